// The sign-up form of a new shopper account.
import Close from "@mui/icons-material/Close";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import Place from "@mui/icons-material/Place";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { AccountFrame, ActionButton, BrandHeader, DarkCard, Field } from "./accountViews";
import { Appcolor, mainColor, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { type Gender, SIGNUP_MAX_LENGTH, type SignupInput, SignupState } from "./signupState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { SignupState } from "./signupState";

/**
 * Draws the sign-up form from a SignupState and sends every tap and keystroke back to it, keeping
 * no form data of its own. The table here sets the order of the inputs; each input name serves as
 * React key, field name, index into the state and index into SIGNUP_MAX_LENGTH, so an entry has to
 * name a text field of SignupState. Typed text goes through setInput, which cuts it to its limit,
 * and is then read back from the state. The last button runs validateAndSubmit, which shows the
 * first failed test as a notice or, after the phone check, moves on to SignupConfirmation.
 */
const INPUTS: readonly { input: SignupInput; hint: string; icon: (color: string) => ReactNode }[] = [
  { input: "fullname", hint: "Full Name", icon: (color) => <Person sx={{ color }} /> },
  { input: "phone", hint: "Phone Number", icon: (color) => <Phone sx={{ color }} /> },
  { input: "city", hint: "City", icon: (color) => <Place sx={{ color }} /> },
  { input: "address", hint: "Adress", icon: (color) => <Place sx={{ color }} /> },
  { input: "password", hint: "Password", icon: (color) => <Lock sx={{ color }} /> },
];

/**
 * The origin is not used for drawing. It goes into the state, where back() returns to Landing for
 * 0 and to Signin for any other number, and where a successful submit passes it on to
 * SignupConfirmation.
 */
export function Signup({ origin }: { origin: number }) {
  const services = useServices();
  // The services have to be read before this line, because SignupState already uses them while it
  // is being constructed, to set its first language.
  const state = useScreenState(() => new SignupState({ origin }, services), useRouteKey());
  const { tr } = useShell();
  // A plain function rather than a component, so it reads state and tr straight from the enclosing
  // render. The gender text does three jobs: button name, value stored by chooseGender and key for
  // tr.
  const genderButton = (gender: Gender) => {
    // The gender starts as an empty text, so neither button is marked at first and firstFailure
    // answers "Select Gender" until one is tapped. After a tap on "Male", that button takes
    // secColor for text and border while "Female" stays faded; a tap on the other one swaps them,
    // and no tap leads back to empty.
    const chosen = state.gender === gender;
    return (
      <Button
        name={gender}
        variant="outlined"
        onClick={() => state.chooseGender(gender)}
        sx={{
          flex: 1,
          minHeight: Sizes.touchTarget,
          textTransform: "none",
          color: chosen ? secColor : textcolor,
          borderColor: chosen ? secColor : Appcolor.textFaded,
        }}
      >
        {tr(gender)}
      </Button>
    );
  };
  // The "signuplater" button and the close icon both call signupLater, so they leave the form the
  // same way. The submit button is disabled by the same pending flag that validateAndSubmit tests
  // on entry and clears in its finally block, so it comes back after a failed check as well. The
  // promise can be dropped with void because failures of the connection test and the phone check
  // are caught inside that method.
  return (
    <AccountFrame screen="Signup" language={state.language} onBack={() => state.back()}>
      <BrandHeader>
        <Box
          sx={{
            marginBlockStart: 1.5,
            background: Appcolor.mainVeil,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            paddingInline: 1,
            borderRadius: 1,
          }}
        >
          <Button
            name="signuplater"
            onClick={() => state.signupLater()}
            sx={{ minHeight: Sizes.touchTarget, color: secColor, textTransform: "none" }}
          >
            {tr("signuplater")}
          </Button>
          <IconButton
            aria-label={tr("close")}
            onClick={() => state.signupLater()}
            sx={{ color: Appcolor.red, width: Sizes.touchTarget, height: Sizes.touchTarget }}
          >
            <Close />
          </IconButton>
        </Box>
      </BrandHeader>
      <DarkCard title={tr("Create Account")}>
        {INPUTS.map(({ input, hint, icon }) => {
          // The mark is set on focus and is not removed on blur: it stays on the last input until
          // another one gets focus or chooseGender clears it.
          const highlighted = state.highlighted === input;
          // The limit matters most for the phone: setInput keeps the first 11 characters and
          // firstFailure wants exactly 11, so 13 pasted characters are stored as 11 and pass the
          // length test, while 10 fail it.
          return (
            <Field
              key={input}
              name={input}
              value={state[input]}
              placeholder={tr(hint)}
              maxLength={SIGNUP_MAX_LENGTH[input]}
              phone={input === "phone"}
              secret={input === "password"}
              highlighted={highlighted}
              startIcon={icon(highlighted ? secColor : textcolor)}
              onFocus={() => state.highlight(input)}
              onChange={(text) => state.setInput(input, text)}
            />
          );
        })}
        <Box sx={{ display: "flex", gap: 2 }}>
          {genderButton("Male")}
          {genderButton("Female")}
        </Box>
        <Typography sx={{ fontSize: 11, whiteSpace: "pre-line", opacity: 0.85 }}>
          {tr("PrivacyConfirmation")}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Checkbox
            name="privacy"
            checked={state.privacyAccepted}
            onChange={() => state.togglePrivacy()}
            sx={{
              width: Sizes.touchTarget,
              height: Sizes.touchTarget,
              color: textcolor,
              "&.Mui-checked": { color: secColor },
            }}
          />
          <Button
            name="privacy-policy"
            onClick={() => state.openPrivacyPolicy()}
            sx={{ minHeight: Sizes.touchTarget, color: secColor, textTransform: "none" }}
          >
            {tr("Privacy Policy & Terms")}
          </Button>
        </Box>
      </DarkCard>
      <ActionButton
        name="lets-shop"
        label={tr("Let's Shop!")}
        disabled={state.pending}
        background={mainColor}
        onClick={() => void state.validateAndSubmit()}
      />
    </AccountFrame>
  );
}
