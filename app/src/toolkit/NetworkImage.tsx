// A picture from the back-end's folders (read through the picture cache of the
// service worker), with a picture while it loads and one when it fails.
import { type CSSProperties, type ReactNode, useState } from "react";

export interface NetworkImageProps {
  readonly src: string;
  /** Shown while the picture loads (nothing when absent). */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  readonly error?: ReactNode;
  readonly fit?: CSSProperties["objectFit"];
  /**
   * The picture is as wide as the box and as high as its proportions give, at
   * most the box's height (drawn stretched to that size), at the box's top; the
   * box keeps its size for the waiting and error icons.
   */
  readonly proportional?: boolean;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly style?: CSSProperties;
  readonly alt?: string;
  readonly onClick?: () => void;
  /** The picture's share of the connections: "low" leaves them to the page's data first (default: the browser's). */
  readonly fetchPriority?: "low" | "high" | "auto";
}

export function NetworkImage(props: NetworkImageProps) {
  // The outcome belongs to the address it was reached for: a new address starts
  // loading at once, and a picture that loads at once (from the cache) is never
  // sent back to "loading" afterwards.
  const [outcome, setOutcome] = useState<{ src: string; state: "loaded" | "failed" } | null>(null);
  const state = !props.src ? "failed" : outcome?.src === props.src ? outcome.state : "loading";
  const src = props.src;
  const box: CSSProperties = {
    position: "relative",
    width: props.width,
    height: props.height,
    overflow: "hidden",
    ...props.style,
  };
  const centred: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <div style={box} onClick={props.onClick} data-testid="network-image" data-state={state}>
      {state !== "failed" && props.src && (
        <img
          key={src}
          src={src}
          alt={props.alt ?? ""}
          loading="lazy"
          fetchPriority={props.fetchPriority}
          onLoad={() => setOutcome({ src, state: "loaded" })}
          onError={() => setOutcome({ src, state: "failed" })}
          style={{
            width: "100%",
            ...(props.proportional ? { height: "auto", maxHeight: "100%" } : { height: "100%" }),
            objectFit: props.proportional ? "fill" : (props.fit ?? "cover"),
            display: "block",
            visibility: state === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {state === "loading" && props.placeholder && <div style={centred}>{props.placeholder}</div>}
      {state === "failed" && props.error && <div style={centred}>{props.error}</div>}
    </div>
  );
}
