// The sign-up's phone verification screen: the SMS code, its countdown and
// the link for a new code.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { AccountFrame, ActionButton, BrandHeader, DarkCard, lightBox } from "./accountViews";
import { mainColor, Sizes } from "./configs/Appcolor";
import { type SignupConfirmationProps, SignupConfirmationState } from "./SignupConfirmationState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { SignupConfirmationState } from "./SignupConfirmationState";

/**
 * Spreads the shared box into a new object, so centring the countdown and the code here leaves
 * `lightBox` itself unchanged for its other users; `justifyContent` works because that box is
 * already a flex row.
 */
const codeBox = { ...lightBox, justifyContent: "center" } as const;

/**
 * Draws the state and hands each tap or keystroke back to it; no sign-up rule lives here. Typing
 * only stores the text, and the code is sent when "Confirm" is tapped. The button spins during the
 * sign-in or the sign-up post, and stays disabled without a spinner once the account exists. The
 * new-code link needs the countdown text to be exactly "0", so it is absent at "", "59" or "1".
 */
export function SignupConfirmation(props: SignupConfirmationProps) {
  const services = useServices();
  // The state copies the phone, password and other form values into its own fields when
  // constructed, so different props on a later render do not alter those copies.
  const state = useScreenState(() => new SignupConfirmationState(props, services), useRouteKey());
  const { tr } = useShell();
  // While the state's language is "", the frame shows the waiting view in place of everything
  // nested here.
  return (
    <AccountFrame screen="SignupConfirmation" language={state.language} onBack={() => state.back()}>
      <BrandHeader />
      <DarkCard title={tr("Confirm your account")}>
        <Typography sx={{ whiteSpace: "pre-line", textAlign: "center" }}>
          {tr("We've sent an activation code\nto your phone number.")}
        </Typography>
        <Typography sx={{ textAlign: "center" }}>{tr("Write the code below")}</Typography>
        <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
          <Box data-countdown sx={{ ...codeBox, minWidth: 56 }}>
            {state.countdownText}
          </Box>
          <Box sx={{ ...codeBox, width: "40vw" }}>
            <InputBase
              value={state.code}
              placeholder="xxx xxx"
              onChange={(e) => state.setCode(e.target.value)}
              inputProps={{ name: "code", style: { textAlign: "center" } }}
            />
          </Box>
        </Box>
      </DarkCard>
      <ActionButton
        name="confirm"
        label={tr("Confirm")}
        busy={state.loading || state.registering}
        disabled={!state.canConfirm}
        onClick={() => void state.confirm()}
      />
      {state.canAskNewCode && (
        <Box sx={{ display: "flex", justifyContent: "center", marginBlockStart: 2 }}>
          <Button
            name="new-code"
            onClick={() => state.askNewCode()}
            sx={{
              minHeight: Sizes.touchTarget,
              color: mainColor,
              fontWeight: 700,
              fontFamily: "'Segoe UI', k, sans-serif",
              textTransform: "none",
            }}
          >
            {tr("Did not get the code? ask for a new code")}
          </Button>
        </Box>
      )}
    </AccountFrame>
  );
}
