// The sign-in screen of all three account kinds.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { AccountFrame, ActionButton, BrandHeader, DarkCard, Field } from "./accountViews";
import { Appcolor, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH, SigninState } from "./loginState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { SigninState } from "./loginState";

/**
 * The form holds no state of its own: each keystroke goes to the SigninState setters and comes
 * back through value. The setters cut the text as well, so 13 characters passed to setPhone leave
 * the first 11. Trimming and the international form wait until submit, so the field keeps showing
 * what was typed.
 */
export function Signin() {
  const services = useServices();
  // The route key has to reach the state: after a successful sign-in, signInAs hands it to
  // navigator.replace to put the account's root page in this screen's place.
  const state = useScreenState(() => new SigninState({}, services), useRouteKey());
  const { tr } = useShell();
  const { navigator } = services;
  // The button reads two flags because they part ways: pending covers the connection check and
  // each request, while loading starts only once a connection is found. After a shop or taxi
  // choice in the account dialog, loading is cleared but pending stays set, so the button is
  // disabled without being busy. validateAndSubmit tests both flags again and returns at once if
  // either is set.
  return (
    <AccountFrame screen="Signin" language={state.language}>
      <BrandHeader />
      <DarkCard title={tr("Sign In")}>
        <Field
          name="phone"
          phone
          value={state.phone}
          placeholder={tr("Phone Number")}
          maxLength={PHONE_MAX_LENGTH}
          highlighted={state.phoneHighlighted}
          onFocus={() => state.highlight("phone")}
          onChange={(text) => state.setPhone(text)}
        />
        <Field
          name="password"
          secret
          value={state.password}
          placeholder={tr("Password")}
          maxLength={PASSWORD_MAX_LENGTH}
          highlighted={state.passwordHighlighted}
          onFocus={() => state.highlight("password")}
          onChange={(text) => state.setPassword(text)}
        />
      </DarkCard>
      <ActionButton
        name="signin"
        label={tr("Sign In")}
        busy={state.loading}
        disabled={state.pending}
        onClick={() => void state.validateAndSubmit()}
      />
      <Box sx={{ display: "flex", justifyContent: "center", marginBlockStart: 1 }}>
        <Button
          name="forgot"
          onClick={() => navigator.replaceAll("Rresetpassword")}
          sx={{ minHeight: Sizes.touchTarget, color: textcolor, textTransform: "none" }}
        >
          {tr("Forgot Password? Click here")}
        </Button>
      </Box>
      <Box sx={{ textAlign: "center", marginBlockStart: 3 }}>
        <Typography sx={{ color: textcolor }}>{tr("Don't you have an account?")}</Typography>
        <Button
          name="create-account"
          onClick={() => void navigator.push("Signup", { origin: 1 })}
          sx={{
            minHeight: Sizes.touchTarget,
            color: Appcolor.white,
            fontWeight: 700,
            textTransform: "none",
            background: Appcolor.veil,
          }}
        >
          {tr("Create a New Account")}
        </Button>
      </Box>
      <Box sx={{ height: 8, background: secColor }} />
    </AccountFrame>
  );
}
