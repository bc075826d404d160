// The view of a list or page whose data failed to arrive: what happened and a
// way to ask again. A failure is never drawn as an empty list.
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Button from "@mui/material/Button";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { useShell } from "./Shell";

export interface LoadFailureProps {
  /** Asks for the data again. */
  readonly onRetry: () => void;
  /** A translation key for the message (default "failed"). */
  readonly messageKey?: string;
  /** True while the new request is on its way: the button waits. */
  readonly retrying?: boolean;
  /** Fills its parent's height instead of taking only its own. */
  readonly fill?: boolean;
}

export function LoadFailure({ onRetry, messageKey = "failed", retrying = false, fill = false }: LoadFailureProps) {
  const { tr } = useShell();
  return (
    <div
      data-testid="load-failure"
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        minHeight: fill ? "100%" : undefined,
        height: fill ? "100%" : undefined,
        textAlign: "center",
        color: Appcolor.mainColor,
      }}
    >
      <ErrorOutline sx={{ color: Appcolor.secColor, fontSize: 48 }} />
      <div style={{ fontSize: 16 }}>{tr(messageKey)}</div>
      <Button
        variant="contained"
        disabled={retrying}
        onClick={onRetry}
        data-testid="retry"
        sx={{
          background: Appcolor.secColor,
          color: Appcolor.white,
          minHeight: Sizes.touchTarget,
          minWidth: 120,
          textTransform: "none",
          fontFamily: "inherit",
          "&:hover": { background: Appcolor.secColor },
        }}
      >
        {tr("tryagain")}
      </Button>
    </div>
  );
}
