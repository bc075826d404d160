// The delivered confirmation: the title on an orange band, the message on the
// dark body, "Cancle" and "ok" at its foot. It closes with true for "ok".
import Button from "@mui/material/Button";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";

/**
 * Asks for a yes or no and hands the answer to the navigator, true from the "ok" button and false
 * from the other. The dialog keeps no state and does nothing more with the answer, so whatever
 * should follow is up to the code that opened it. Title and message are shown exactly as they are
 * passed, while the button captions go through tr, so callers have to supply texts already in the
 * reader's language.
 */
export interface DeliveredDialogProps {
  /**
   * Used twice: as the visible band and as the dialog's aria-label, so an empty title would also
   * leave the dialog without a name for screen readers.
   */
  readonly title: string;
  readonly message: string;
}

export function DeliveredDialog({ title, message }: DeliveredDialogProps) {
  const { navigator } = useServices();
  const { tr, dir } = useShell();
  // Both buttons spread this first and add their colours after it. The const assertion keeps
  // "none" a literal type, which the sx prop needs for textTransform.
  const button = {
    minWidth: functions.getWidth(24),
    minHeight: Sizes.touchTarget,
    borderRadius: "10px",
    textTransform: "none",
    fontSize: 16,
  } as const;
  // The confirm button repeats its background under hover because a contained Material button
  // otherwise changes to the theme's own hover colour.
  return (
    <div
      data-testid="delivered-dialog"
      role="dialog"
      aria-label={title}
      dir={dir}
      style={{
        width: functions.getWidth(80),
        background: Appcolor.mainColor,
        borderRadius: Sizes.cardRadius,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          background: Appcolor.secColor,
          color: Appcolor.textcolor,
          fontWeight: 700,
          fontSize: 22,
          textAlign: "center",
          padding: "10px 8px",
        }}
      >
        {title}
      </div>
      <div style={{ color: Appcolor.textcolor, fontSize: 18, textAlign: "center", padding: "20px 12px" }}>
        {message}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: functions.getWidth(5), padding: "0 8px 14px" }}>
        <Button
          name="cancel"
          variant="outlined"
          onClick={() => navigator.back(false)}
          sx={{ ...button, color: Appcolor.secColor, borderColor: Appcolor.secColor }}
        >
          {tr("Cancle")}
        </Button>
        <Button
          name="confirm"
          variant="contained"
          onClick={() => navigator.back(true)}
          sx={{
            ...button,
            background: Appcolor.secColor,
            color: Appcolor.mainColor,
            "&:hover": { background: Appcolor.secColor },
          }}
        >
          {tr("ok")}
        </Button>
      </div>
    </div>
  );
}
