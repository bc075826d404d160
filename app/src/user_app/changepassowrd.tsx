// The password change of a signed-in shopper, shop owner or driver.
import Lock from "@mui/icons-material/Lock";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AccountFrame, ActionButton, BrandHeader, DarkCard, Field } from "../accountViews";
import { mainColor, textcolor } from "../configs/Appcolor";
import { useRouteKey } from "../toolkit/RouteContext";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import {
  CHANGE_PASSWORD_MAX_LENGTH,
  type ChangePasswordProps,
  ChangePasswordState,
  type PasswordInput,
} from "./changepassowrdState";

export { ChangePasswordState } from "./changepassowrdState";

/**
 * Draws three secret inputs and one button over a ChangePasswordState. Each entry's input serves
 * as React key, field name and the state property it reads and writes, so typed text goes through
 * setInput and comes back as the value on the next draw. Tapping the button runs changePassword,
 * which tests the inputs, posts them and shows the notices; the view itself validates nothing.
 */
const INPUTS: readonly { input: PasswordInput; label: string }[] = [
  { input: "oldPassword", label: "Old Password" },
  { input: "newPassword", label: "New Password" },
  { input: "repeat", label: "Enter New Password Again" },
];

export function ChangePassword(props: ChangePasswordProps) {
  const services = useServices();
  // The state copies usertype from these props while it is constructed, so a later change of the
  // prop does not reach a state that already exists.
  const state = useScreenState(() => new ChangePasswordState(props, services), useRouteKey());
  const { tr } = useShell();
  // The button is disabled while pending, and changePassword tests the same flag on entry, so the
  // guard does not rest on the redraw alone.
  return (
    <AccountFrame
      screen="ChangePassword"
      language={state.language}
      background={textcolor}
      darkBar
      onBack={() => state.back()}
    >
      <BrandHeader />
      <DarkCard title={tr("Change Your Password")}>
        {INPUTS.map(({ input, label }) => (
          <Box key={input}>
            <Typography>{tr(label)}</Typography>
            <Box sx={{ background: textcolor, borderRadius: 1, paddingInline: 1.5 }}>
              <Field
                name={input}
                secret
                value={state[input]}
                placeholder=""
                color={mainColor}
                maxLength={CHANGE_PASSWORD_MAX_LENGTH}
                onChange={(text) => state.setInput(input, text)}
                icon={<Lock sx={{ color: mainColor }} />}
              />
            </Box>
          </Box>
        ))}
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
