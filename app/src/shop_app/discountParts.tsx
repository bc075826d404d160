// Parts of the two discount forms: a label over its box, the percent field
// and the bottom bar with "Cancle" and "Set".
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useShell } from "../toolkit/Shell";
import { DISCOUNT_MAX_LENGTH } from "./deskRules";

const W = (p: number) => functions.getWidth(p);

const box = {
  width: "100%",
  boxSizing: "border-box" as const,
  minHeight: Sizes.touchTarget,
  border: `1px solid ${Appcolor.grey350}`,
  borderRadius: Sizes.cardRadius,
  paddingInline: 12,
  fontSize: 16,
  fontFamily: "k, sans-serif",
  color: Appcolor.mainColor,
  background: Appcolor.white,
};

/** A label above its box. */
export function Labelled({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6, color: Appcolor.mainColor }}>
      <span style={{ fontFamily: "k", fontSize: 15 }}>{label}</span>
      {children}
    </div>
  );
}

/** A box that shows a text and takes none; the text keeps its own direction (a price, a car's model). */
export function ShownField({ name, value, label }: { name: string; value: string; label: string }) {
  return (
    <output
      name={name}
      aria-label={label}
      data-field={name}
      style={{
        ...box,
        display: "flex",
        alignItems: "center",
        background: Appcolor.grey200,
        // A long name (a car's model in three languages) runs on over lines instead of being cut.
        paddingBlock: 8,
        overflowWrap: "anywhere",
      }}
    >
      <bdi>{value}</bdi>
    </output>
  );
}

/** The percent field: at most two characters, the number keypad; the text is kept as typed. */
export function PercentField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { tr } = useShell();
  return (
    <input
      name="percent"
      aria-label={tr("Discount")}
      value={value}
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={DISCOUNT_MAX_LENGTH}
      autoComplete="off"
      onChange={(e) => onChange(e.target.value)}
      style={{ ...box, textAlign: "start" }}
    />
  );
}

/** "Discount" followed by "(Only Percentage %)" on one line. */
export function PercentLabel() {
  const { tr } = useShell();
  return (
    <>
      {tr("Discount")} <span style={{ color: Appcolor.grey600, fontSize: 13 }}>{tr("(Only Percentage %)")}</span>
    </>
  );
}

/**
 * The bar docked at the bottom with "Cancle" and "Set"; "Set" waits while its
 * request is on its way, and checks again a Set that could not be checked.
 */
export function DiscountBar(props: { onCancel: () => void; onSet: () => void; busy: boolean; checkAgain?: boolean }) {
  const { onCancel, onSet, busy, checkAgain } = props;
  const { tr } = useShell();
  const button = {
    width: W(40),
    minHeight: Sizes.touchTarget,
    borderRadius: "10px",
    textTransform: "none",
    fontFamily: "k, sans-serif",
    fontSize: 16,
  } as const;
  return (
    <footer
      style={{
        position: "sticky",
        bottom: Insets.bottom,
        display: "flex",
        justifyContent: "center",
        gap: W(4),
        padding: "12px 0",
        background: Appcolor.white,
        boxShadow: `0 -2px 4px ${Appcolor.shadow}`,
      }}
    >
      <Button
        name="cancel"
        variant="outlined"
        onClick={onCancel}
        sx={{ ...button, color: Appcolor.secColor, borderColor: Appcolor.secColor, background: Appcolor.textcolor }}
      >
        {tr("Cancle")}
      </Button>
      <Button
        name={checkAgain ? "check-again" : "set"}
        variant="contained"
        disabled={busy}
        onClick={onSet}
        sx={{
          ...button,
          background: Appcolor.secColor,
          color: Appcolor.white,
          "&:hover": { background: Appcolor.secColor },
        }}
      >
        {busy ? (
          <CircularProgress size={22} sx={{ color: Appcolor.white }} />
        ) : (
          tr(checkAgain ? CHECK_AGAIN_KEY : "Set")
        )}
      </Button>
    </footer>
  );
}
