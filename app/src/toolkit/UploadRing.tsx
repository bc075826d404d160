// The upload of a form: a ring on its track filling with the share of the body that has
// gone, the percentage inside it; a spinning ring before the share is known and once the
// whole body has gone (waiting for the reply).
import CircularProgress from "@mui/material/CircularProgress";
import { Appcolor } from "../configs/Appcolor";
import { useShell } from "./Shell";

export interface UploadRingProps {
  /** The share sent in whole per cent; undefined while unknown. */
  readonly percent: number | undefined;
  readonly size: number;
  /** The ring's colour; the track is a faint form of the ground under it. */
  readonly color?: string;
  readonly trackColor?: string;
  /** The percentage's colour. */
  readonly textColor?: string;
}

export function UploadRing({
  percent,
  size,
  color = Appcolor.secColor,
  trackColor = Appcolor.grey300,
  textColor = Appcolor.mainColor,
}: UploadRingProps) {
  const { tr } = useShell();
  const known = percent !== undefined && percent < 100;
  return (
    <div
      data-testid="posting"
      role="progressbar"
      aria-label={tr("itemEditor.uploading")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? percent : undefined}
      style={{ position: "relative", width: size, height: size, display: "grid", flex: "none" }}
    >
      <CircularProgress
        data-testid="posting-track"
        size={size}
        variant="determinate"
        value={100}
        sx={{ color: trackColor, gridArea: "1 / 1" }}
      />
      <CircularProgress
        size={size}
        variant={known ? "determinate" : "indeterminate"}
        value={known ? percent : undefined}
        sx={{ color, gridArea: "1 / 1" }}
      />
      {known && (
        <bdi
          data-testid="posting-percent"
          style={{
            gridArea: "1 / 1",
            placeSelf: "center",
            fontSize: Math.max(10, Math.round(size / 4)),
            fontWeight: 600,
            color: textColor,
          }}
        >
          {`${percent}%`}
        </bdi>
      )}
    </div>
  );
}
