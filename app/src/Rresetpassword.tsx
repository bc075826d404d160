// The first page of a password reset: the phone of the account.
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { AccountFrame, ActionButton, BrandHeader, DarkCard } from "./accountViews";
import { mainColor, textcolor } from "./configs/Appcolor";
import { RESET_PHONE_LENGTH, RresetpasswordState } from "./RresetpasswordState";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

export { RresetpasswordState } from "./RresetpasswordState";

/**
 * The view keeps no data of its own: typed text goes through `setPhone`, which cuts it to 11
 * characters, and returns as the field's value. "Next" is disabled only while a check is pending,
 * so with 10 characters it can still be tapped, but `validatePhone` returns at once without a
 * request.
 */
export function Rresetpassword() {
  const services = useServices();
  // The state is passed as a factory, with the route's key beside it; the empty object is its
  // parameters, as this page takes none.
  const state = useScreenState(() => new RresetpasswordState({}, services), useRouteKey());
  const { tr } = useShell();
  // The handlers are arrow functions because `back` and `validatePhone` use `this`, which a bare
  // method reference would lose.
  return (
    <AccountFrame screen="Rresetpassword" language={state.language} onBack={() => state.back()}>
      <BrandHeader />
      <DarkCard title={tr("Reset Your Password")}>
        <Typography sx={{ whiteSpace: "pre-line", textAlign: "center" }}>
          {tr("Please enter the phone number\n you created your account by.")}
        </Typography>
        <Box sx={{ background: textcolor, borderRadius: 1, paddingInline: 1.5 }}>
          <InputBase
            fullWidth
            type="text"
            value={state.phone}
            placeholder="07xx xxx xxxx"
            onChange={(e) => state.setPhone(e.target.value)}
            sx={{ color: mainColor, minHeight: 44 }}
            inputProps={{ name: "phone", maxLength: RESET_PHONE_LENGTH, inputMode: "tel" }}
          />
        </Box>
      </DarkCard>
      <ActionButton
        name="next"
        label={tr("Next")}
        disabled={state.pending}
        onClick={() => void state.validatePhone(state.phone)}
      />
    </AccountFrame>
  );
}
