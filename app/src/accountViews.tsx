// View parts the account screens share: the page frame with its app bar, the
// logo header, the dark card, the input row, the dark button and the
// account-choice dialog.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { type ClipboardEvent, type ReactNode, useEffect, useReducer } from "react";
import type { AccountChoice } from "./accountRules";
import { Appcolor, Insets, mainColor, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { logoUrl } from "./toolkit/assets";
import { useRouteKey } from "./toolkit/RouteContext";
import type { ScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";
import { Wating } from "./toolkit/Wating";

export const LOGO = logoUrl;

/** Redraws the calling view whenever the state changes. */
export function useRedrawOn(state: ScreenState<unknown>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
}

/** The shared waiting view. */
export const Waiting = Wating;

/** The light box that holds a code or a password on the dark card. */
export const lightBox = {
  background: textcolor,
  color: mainColor,
  borderRadius: 1,
  paddingInline: 1.5,
  minHeight: Sizes.touchTarget,
  display: "flex",
  alignItems: "center",
} as const;

export interface AccountFrameProps {
  readonly screen: string;
  readonly language: string;
  readonly onBack?: () => void;
  /** The page colour (orange unless given). */
  readonly background?: string;
  /** A dark app bar with a light arrow (light with a black arrow unless set). */
  readonly darkBar?: boolean;
  readonly children: ReactNode;
}

/** A page laid out by its language, under a plain app bar with a back arrow. */
export function AccountFrame({ screen, language, onBack, background, darkBar, children }: AccountFrameProps) {
  const { tr } = useShell();
  if (language === "") return <Waiting />;
  return (
    <Box
      data-screen={screen}
      sx={{ minHeight: Insets.screenHeight, background: background ?? secColor, paddingBlockEnd: 4 }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          display: "flex",
          alignItems: "center",
          paddingInline: 1,
          background: darkBar ? mainColor : textcolor,
        }}
      >
        {onBack && (
          <IconButton
            aria-label={tr("back")}
            data-action="back"
            onClick={onBack}
            sx={{ color: darkBar ? textcolor : Appcolor.black, width: Sizes.touchTarget, height: Sizes.touchTarget }}
          >
            <ArrowBack sx={{ transform: language === "en" ? undefined : "scaleX(-1)" }} />
          </IconButton>
        )}
      </Box>
      {children}
    </Box>
  );
}

/** The light header with the logo and the product name. */
export function BrandHeader({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ background: textcolor, paddingBlock: 2, paddingInline: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1.5 }}>
        <Box component="img" src={LOGO} alt="" sx={{ width: 64, height: 64, objectFit: "contain" }} />
        <Typography sx={{ color: secColor, fontWeight: 700, fontSize: 28 }}>Kelvuno</Typography>
      </Box>
      {children}
    </Box>
  );
}

/** The dark card that holds a form. */
export function DarkCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        background: mainColor,
        color: textcolor,
        marginInline: 2,
        marginBlockStart: 2,
        borderRadius: 2,
        padding: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {title !== undefined && (
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: "center" }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** Copy and cut are refused on a password; paste and select-all stay. */
const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

export interface FieldProps {
  readonly name: string;
  readonly value: string;
  readonly placeholder: string;
  readonly maxLength?: number;
  readonly onChange: (text: string) => void;
  readonly onFocus?: () => void;
  readonly highlighted?: boolean;
  readonly secret?: boolean;
  readonly phone?: boolean;
  readonly disabled?: boolean;
  /** An icon at the end of the field. */
  readonly icon?: ReactNode;
  /** An icon at the start of the field. */
  readonly startIcon?: ReactNode;
  /** Text colour of the field (light unless given). */
  readonly color?: string;
}

/** A text input with an underline: orange while highlighted, light otherwise. */
export function Field(props: FieldProps) {
  const { name, value, placeholder, maxLength, onChange, onFocus, highlighted, secret, phone, disabled } = props;
  const color = props.color ?? textcolor;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        borderBlockEnd: `2px solid ${highlighted ? secColor : Appcolor.textFaded}`,
        paddingBlock: 0.5,
      }}
    >
      {props.startIcon}
      <InputBase
        fullWidth
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        // A text field with the telephone keyboard: a "tel" field is laid out left to right whatever the page.
        type={secret ? "password" : "text"}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onClick={onFocus}
        sx={{ color, minHeight: Sizes.touchTarget - 8, "& input::placeholder": { color, opacity: 0.6 } }}
        inputProps={{
          name,
          maxLength,
          autoComplete: secret ? "off" : undefined,
          autoCorrect: secret ? "off" : undefined,
          spellCheck: secret ? false : undefined,
          inputMode: phone ? "tel" : undefined,
          onCopy: secret ? refuseClipboard : undefined,
          onCut: secret ? refuseClipboard : undefined,
        }}
      />
      {props.icon}
    </Box>
  );
}

export interface ActionButtonProps {
  readonly name: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly background?: string;
  readonly color?: string;
}

/**
 * The button under a card. While busy it holds an orange spinner in place of
 * its text: the button stays, so the spinner shows on the orange page and
 * nothing below it moves.
 */
export function ActionButton({ name, label, onClick, busy, disabled, background, color }: ActionButtonProps) {
  const fill = background ?? mainColor;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", marginBlockStart: 3, marginInline: 2 }}>
      <Button
        name={name}
        variant="contained"
        disabled={disabled || busy}
        aria-busy={busy || undefined}
        onClick={onClick}
        sx={{
          minWidth: "60%",
          minHeight: Sizes.touchTarget,
          borderRadius: 2,
          paddingBlock: 1.2,
          fontSize: 18,
          textTransform: "none",
          background: fill,
          color: color ?? textcolor,
          // A busy button keeps its colours around the spinner.
          ...(busy ? { "&.Mui-disabled": { background: fill, color: color ?? textcolor } } : {}),
        }}
      >
        {busy ? <CircularProgress data-busy={name} size={27} sx={{ color: secColor }} /> : label}
      </Button>
    </Box>
  );
}

/** A state that holds the choice of an account-choice dialog. */
export interface ChoiceOwner extends ScreenState<unknown> {
  readonly chosenAccount: AccountChoice | "";
  choose(choice: AccountChoice): void;
}

export interface ChoiceDialogOptions {
  readonly owner: ChoiceOwner;
  readonly choices: readonly AccountChoice[];
  readonly title: string;
  readonly ok: string;
  /** Black texts on a light box (the reset's dialog); light texts on orange otherwise. */
  readonly light?: boolean;
}

export function ChoiceDialog({ owner, choices, title, ok, light }: ChoiceDialogOptions) {
  useRedrawOn(owner);
  const { navigator } = useServices();
  const key = useRouteKey();
  const color = light ? Appcolor.black : textcolor;
  return (
    <Box
      data-dialog="account-choice"
      sx={{ background: light ? Appcolor.white : secColor, color, padding: 2.5, minWidth: 260 }}
    >
      <Typography
        sx={{ fontFamily: "varnel, k, sans-serif", fontSize: 18, marginBlockEnd: 2 }}
        // On the right in every language: the no-flip form.
        style={{ textAlign: "right" }}
      >
        {title}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
        <Select
          variant="standard"
          value={owner.chosenAccount}
          onChange={(e) => owner.choose(e.target.value as AccountChoice)}
          sx={{ color, minWidth: 140 }}
          inputProps={{ name: "account" }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice} value={choice} data-choice={choice}>
              {choice}
            </MenuItem>
          ))}
        </Select>
        <Button
          name="choice-ok"
          onClick={() => navigator.close(key, owner.chosenAccount)}
          sx={{
            color,
            fontFamily: "varnel, k, sans-serif",
            fontSize: 18,
            textTransform: "none",
            minWidth: Sizes.touchTarget,
            minHeight: Sizes.touchTarget,
          }}
        >
          {ok}
        </Button>
      </Box>
    </Box>
  );
}
