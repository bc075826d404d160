// The second page of a password reset: the SMS code, then the new password twice.
import CheckCircle from "@mui/icons-material/CheckCircle";
import Lock from "@mui/icons-material/Lock";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { AccountFrame, ActionButton, BrandHeader, DarkCard, Field, lightBox } from "./accountViews";
import { Appcolor, mainColor, secColor, textcolor } from "./configs/Appcolor";
import {
  type LockColour,
  NEW_PASSWORD_MAX_LENGTH,
  type SetnewPasswordProps,
  SetnewPasswordState,
} from "./SetnewPasswordState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { SetnewPasswordState } from "./SetnewPasswordState";

/**
 * Typing the table as a Record over LockColour makes it complete: a colour name added to that
 * union without an entry here fails to compile. The state deals only in these names, and they
 * become theme colours here.
 */
const LOCK_COLOURS: Record<LockColour, string> = { dark: mainColor, green: Appcolor.green, red: Appcolor.red };

/**
 * Keeps no field values of its own: each input shows what the state holds and hands every edit to
 * one of its setters. Once the state says the code is verified, the code input is disabled and the
 * check mark turns green.
 */
export function SetnewPassword(props: SetnewPasswordProps) {
  const services = useServices();
  // The state goes in as a factory, so rendering does not itself construct one; useScreenState
  // decides when to call it.
  const state = useScreenState(() => new SetnewPasswordState(props, services), useRouteKey());
  const { tr } = useShell();
  // Called as a plain function, not used as a component. A component defined inside this body
  // would be a new type on each render, so React would remount the input and the user would lose
  // focus while typing.
  const lockedField = (name: string, hint: string, value: string, colour: LockColour, set: (t: string) => void) => (
    <>
      <Typography>{tr(hint)}</Typography>
      {/* A block, not a row: the field takes the box's width and its lock sits at the end. */}
      <Box sx={{ ...lightBox, display: "block" }}>
        <Field
          name={name}
          secret
          value={value}
          placeholder=""
          color={mainColor}
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          onChange={set}
          icon={<Lock data-lock={name} data-colour={colour} sx={{ color: LOCK_COLOURS[colour] }} />}
        />
      </Box>
    </>
  );
  // The countdown box depends on shownCount alone: at 1 it still shows the formatted count, at 0
  // the resend button takes its place. The pre-line style keeps the line break inside the
  // translated message, which HTML would otherwise collapse to a space. The change button is
  // disabled while the state is pending, which blocks a second press during a running change, and
  // the promise of changePassword is dropped, so this page learns the outcome only through the
  // state.
  return (
    <AccountFrame screen="SetnewPassword" language={state.language} onBack={() => state.back()}>
      <BrandHeader />
      <DarkCard title={tr("Reset Your Password")}>
        <Typography sx={{ whiteSpace: "pre-line", textAlign: "center" }}>
          {tr("We've sent an activation code\nto your phone number.")}
        </Typography>
        <Typography sx={{ textAlign: "center" }}>{tr("Write the code below")}</Typography>
        <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
          <Box sx={{ ...lightBox, flex: 1 }}>
            <InputBase
              fullWidth
              value={state.code}
              placeholder="xxx xxx"
              disabled={state.verified}
              onChange={(e) => state.setCode(e.target.value)}
              sx={{ color: mainColor }}
              inputProps={{ name: "code" }}
            />
            <CheckCircle data-verified={state.verified} sx={{ color: state.verified ? Appcolor.green : textcolor }} />
          </Box>
          <Box data-countdown sx={{ ...lightBox, minWidth: 56, justifyContent: "center" }}>
            {state.shownCount > 0 ? (
              state.timecounter(String(state.shownCount))
            ) : (
              <IconButton
                aria-label={tr("resend")}
                name="resend"
                onClick={() => state.resend()}
                sx={{ color: secColor }}
              >
                <Refresh />
              </IconButton>
            )}
          </Box>
        </Box>
        {lockedField("newPassword", "New Password", state.newPassword, state.newPasswordColour, (t) =>
          state.setNewPassword(t),
        )}
        {lockedField("repeat", "Enter New Password Again", state.repeat, state.repeatColour, (t) => state.setRepeat(t))}
      </DarkCard>
      <ActionButton
        name="change-password"
        label={tr("Change password")}
        disabled={state.pending}
        onClick={() => void state.changePassword()}
      />
    </AccountFrame>
  );
}
