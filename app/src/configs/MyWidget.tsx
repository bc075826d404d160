// The shared dialogs, toast, placeholder strip and waiting view. The placeholder
// strip is the one a list still on its way shows (the home tab's strips).
import Box from "@mui/material/Box";
import type { AppServices, Feedback, Navigator } from "../services";
import { feedbackBinding } from "../toolkit/binding";
import { FitText } from "../toolkit/FitText";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { mainColor, secColor, textcolor } from "./Appcolor";
import { functions } from "./Functions";
import { ShimmerStrip } from "./ShimmerStrip";

/** What a dialog needs of the calling screen. */
export type DialogContext = Pick<AppServices, "navigator"> | { navigator: Navigator };

const W = (n: number) => functions.getWidth(n);
const H = (n: number) => functions.getHeight(n);

const titleBar = {
  position: "absolute" as const,
  insetInline: 0,
  top: 0,
  borderStartStartRadius: 10,
  borderStartEndRadius: 10,
  background: secColor,
  color: textcolor,
  fontSize: 24,
  fontWeight: 700,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center" as const,
  overflow: "hidden",
};

/** The least room a dialog keeps free above and below it, so the whole box stays on the screen. */
const DIALOG_MARGIN = 16;

function AlertBox(props: { title: string; message: string; extraHeight: number; close: () => void }) {
  const { tr } = useShell();
  // A box taller than the screen is cut to the screen less a margin above and below; its
  // message scrolls and the button stays inside the screen.
  const height = Math.min(H(21 + props.extraHeight), H(100) - 2 * DIALOG_MARGIN);
  return (
    // The dialog's own surface is orange, with no padding around the box.
    <div data-testid="alert-surface" style={{ background: secColor, borderRadius: 4 }}>
      <Box
        data-testid="alert"
        sx={{
          position: "relative",
          width: W(80),
          height,
          background: mainColor,
          borderStartStartRadius: 10,
          borderStartEndRadius: 10,
        }}
      >
        <div style={{ ...titleBar, height: H(6) }}>{props.title}</div>
        <div
          style={{
            position: "absolute",
            top: H(6),
            bottom: H(6),
            insetInline: 0,
            padding: 8,
            overflowY: "auto",
            color: textcolor,
            fontSize: 18,
            textAlign: "center",
            whiteSpace: "pre-wrap",
          }}
        >
          {props.message}
        </div>
        <button
          onClick={props.close}
          style={{
            position: "absolute",
            bottom: H(0.5),
            insetInlineStart: (W(80) - W(25)) / 2,
            width: W(25),
            height: H(5),
            background: "transparent",
            border: `1px solid ${secColor}`,
            borderRadius: 10,
            color: secColor,
            fontSize: 18,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {tr("ok")}
        </button>
      </Box>
    </div>
  );
}

function LoginAlertBox(props: { title: string; message: string; cancel: () => void; signIn: () => void }) {
  const { tr } = useShell();
  const button = {
    height: H(5),
    borderRadius: 10,
    fontFamily: "inherit",
    cursor: "pointer",
    marginTop: H(15),
  };
  return (
    <Box data-testid="login-alert" sx={{ position: "relative", width: W(60), height: H(21) }}>
      <div style={{ ...titleBar, height: H(6) }}>{props.title}</div>
      <div
        style={{
          position: "absolute",
          top: H(6),
          bottom: 0,
          insetInline: 0,
          paddingTop: 25,
          background: mainColor,
          borderEndStartRadius: 15,
          borderEndEndRadius: 15,
          color: textcolor,
          fontSize: 18,
          textAlign: "center",
          whiteSpace: "pre-wrap",
        }}
      >
        {props.message}
      </div>
      <div
        style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", alignItems: "flex-start" }}
      >
        <button
          onClick={props.cancel}
          style={{
            ...button,
            width: W(18),
            background: "transparent",
            border: `1px solid ${secColor}`,
            color: secColor,
            fontSize: W(4),
            // The whole box for the caption: a long Kurdish word shrinks less.
            paddingInline: 2,
          }}
        >
          <FitText>{tr("Cancle")}</FitText>
        </button>
        <div style={{ width: W(5) }} />
        <button
          onClick={props.signIn}
          style={{ ...button, width: W(26), background: secColor, border: "none", color: mainColor, fontSize: 15 }}
        >
          {tr("Sign In")}
        </button>
      </div>
    </Box>
  );
}

export { ShimmerStrip, Wating };

/** The shared notice dialog as the navigator shows it. */
export function AlertDialog(props: { title: string; message: string; extraHeight: number }) {
  const { navigator } = useServices();
  return <AlertBox {...props} close={() => navigator.back()} />;
}

/** The guests' sign-in prompt as the navigator shows it. */
export function LoginAlertDialog(props: { title: string; message: string }) {
  const { navigator } = useServices();
  return <LoginAlertBox {...props} cancel={() => navigator.back()} signIn={() => navigator.replaceAll("Signin")} />;
}

export class MyWidget {
  /** `feedback` defaults to the app's own. */
  constructor(private readonly feedback?: Feedback) {}

  /** The shared notice dialog; completes when it has closed, however it was closed. */
  alert(context: DialogContext, title: string, message: string, extraHeight: number): Promise<void> {
    return context.navigator.push("MyWidget.alert", { title, message, extraHeight }).then(() => undefined);
  }

  /** The sign-in prompt for guests: "Cancle" closes it, "Sign In" leaves only the sign-in screen. */
  loginAlert(context: DialogContext, title: string, message: string): Promise<void> {
    return context.navigator.push("MyWidget.loginAlert", { title, message }).then(() => undefined);
  }

  /** A short red toast in the centre of the screen. */
  async toast(text: string): Promise<void> {
    (this.feedback ?? feedbackBinding()).toast(text);
  }

  shimmerCard() {
    return <ShimmerStrip />;
  }

  wating() {
    return <Wating />;
  }
}
