// A picture from the back-end with its loading and error pictures.
import ErrorIcon from "@mui/icons-material/Error";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import { type CSSProperties, type ReactNode, useState } from "react";
import { functions } from "../configs/Functions";

/** The photo loading icon: an outlined shopping bag, light grey, 12 % of the screen width. */
export const PhotoLoadingIcon = () => (
  <ShoppingBagOutlined sx={{ color: "#EEEEEE", fontSize: functions.getWidth(12) }} data-testid="photo-loading" />
);

/** The image error icon: the plain error symbol. */
export const ImageErrorIcon = () => <ErrorIcon data-testid="image-error" />;

/** The slide error icon: a red error symbol. */
export const SlideErrorIcon = () => <ErrorIcon sx={{ color: "red" }} data-testid="slide-error" />;

export interface NetPictureProps {
  readonly src: string;
  readonly loading?: ReactNode;
  readonly error?: ReactNode;
  readonly fit?: CSSProperties["objectFit"];
  readonly style?: CSSProperties;
  readonly alt?: string;
  readonly onClick?: () => void;
}

export function NetPicture({ src, loading, error, fit = "cover", style, alt = "", onClick }: NetPictureProps) {
  const [seen, setSeen] = useState<{ src: string; status: "loading" | "shown" | "failed" }>({ src, status: "loading" });
  const status = seen.src === src ? seen.status : "loading";
  return (
    <div
      onClick={onClick}
      data-status={status}
      style={{ position: "relative", overflow: "hidden", display: "flex", ...style }}
    >
      {status !== "shown" && (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {status === "loading" ? (loading ?? <PhotoLoadingIcon />) : (error ?? <ImageErrorIcon />)}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setSeen({ src, status: "shown" })}
        onError={() => setSeen({ src, status: "failed" })}
        style={{ width: "100%", height: "100%", objectFit: fit, visibility: status === "shown" ? "visible" : "hidden" }}
      />
    </div>
  );
}
