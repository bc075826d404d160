// The password-changed screen that ends a password reset; its button leads to sign-in.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlineOutlined";
import { Appcolor, Insets, mainColor, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { Functions } from "./configs/Functions";
import { Wating } from "./configs/MyWidget";
import { logoUrl } from "./toolkit/assets";
import { languageBootstrap, storedLanguage } from "./toolkit/behaviours";
import { FitText } from "./toolkit/FitText";
import { ScreenState, useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

/**
 * The component below draws from this state: the language decides between the waiting view and the
 * page and also the direction of the arrow, and functions supplies the heights. The screen has no
 * props, hence the empty object handed in.
 */
export class ConfirmDaialogState extends ScreenState<Record<string, never>> {
  /**
   * Field initialisers run after the base class constructor, so services can be used here.
   */
  language = storedLanguage(this.services);
  readonly functions = new Functions();

  override initState(): void {
    // The call is not awaited, so initState returns at once. The callback only sets the field and
    // asks for no redraw itself.
    void languageBootstrap(this, (code) => (this.language = code), this.language);
  }

  signIn(): void {
    // Names its target page, while the arrow in the bar goes back to whatever page came before.
    this.services.navigator.replaceAll("Signin");
  }

  back(): void {
    this.services.navigator.back();
  }
}

/**
 * The arrow in the bar is mirrored unless the language is "en", because Kurdish and Arabic are
 * read from right to left.
 */
export function ConfirmDaialog() {
  const services = useServices();
  const state = useScreenState(() => new ConfirmDaialogState({}, services));
  const { tr } = useShell();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // an early return above one of them would break that.
  if (state.language === "") return <Wating />;
  const f = state.functions;
  // The card is positioned absolutely, so it takes no room in the flow, and the spacer after it
  // makes up for the part that hangs below the top panel. If getHeight(45) were 360 and
  // getHeight(100 / 3) were 267, the card would end at 100 + 360 = 460 and the spacer would be 460
  // - 267 + 24 = 217. The sign-in button would then start at 484, 24 below the card. Math.max
  // keeps the gap at 24 when the panel is the taller one. Change the card's top or height and the
  // spacer must follow.
  return (
    <div
      data-screen="ConfirmDaialog"
      style={{ minHeight: Insets.screenHeight, background: secColor, display: "flex", flexDirection: "column" }}
    >
      <div
        data-app-bar
        style={{ height: 56, background: textcolor, display: "flex", alignItems: "center", paddingInline: 8 }}
      >
        <button
          aria-label={tr("back")}
          onClick={() => state.back()}
          style={{
            background: "none",
            border: "none",
            padding: 8,
            minWidth: Sizes.touchTarget,
            minHeight: Sizes.touchTarget,
            cursor: "pointer",
          }}
        >
          <ArrowBackIcon
            sx={{ color: Appcolor.black, transform: state.language === "en" ? undefined : "scaleX(-1)" }}
          />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto", position: "relative" }}>
        <div
          style={{
            height: f.getHeight(100 / 3),
            background: textcolor,
            borderEndStartRadius: 50,
            borderEndEndRadius: 50,
            paddingTop: 20,
            boxSizing: "border-box",
          }}
        >
          <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
            <img src={logoUrl} alt="" style={{ height: 50 }} />
            <span style={{ color: secColor, fontSize: 25, fontWeight: 700 }}>Kelvuno</span>
          </div>
        </div>
        <div
          style={{
            position: "absolute",
            top: 100,
            insetInline: 30,
            height: f.getHeight(45),
            background: mainColor,
            borderRadius: 25,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-evenly",
            padding: 16,
            boxSizing: "border-box",
          }}
        >
          <FitText style={{ color: textcolor, fontSize: 25, fontWeight: 700 }}>{tr("WelCome Back")}</FitText>
          <div
            style={{
              background: textcolor,
              borderRadius: 10,
              height: f.getHeight(25),
              width: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              padding: 8,
              boxSizing: "border-box",
              textAlign: "center",
            }}
          >
            <CheckCircleOutlineIcon sx={{ fontSize: 80, color: secColor }} />
            <div style={{ color: mainColor, fontSize: 15, fontWeight: 400 }}>
              {tr("Your Password has been changed! You can start shopping now!")}
            </div>
          </div>
        </div>
        <div style={{ height: Math.max(0, 100 + f.getHeight(45) - f.getHeight(100 / 3)) + 24 }} />
        <div style={{ paddingInline: 30, paddingBottom: 24 }}>
          <button
            onClick={() => state.signIn()}
            style={{
              width: "100%",
              height: 60,
              background: mainColor,
              color: textcolor,
              border: "none",
              borderRadius: 10,
              fontSize: 16,
              fontWeight: 700,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {tr("Sign In")}
          </button>
        </div>
      </div>
    </div>
  );
}
