// The no-internet page: the only page when the start-up found no connection.
// "tryagain" runs the start-up again from the root; "exit" ends the app.
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Appcolor, Insets, mainColor, textcolor } from "./configs/Appcolor";
import { functions } from "./configs/Functions";
import { Wating } from "./configs/MyWidget";
import { type RestartHandle, useRestartWidget } from "./RestartWidget";
import type { AppServices } from "./services";
import { languageBootstrap, storedLanguage } from "./toolkit/behaviours";
import { ScreenState, useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

/**
 * Takes the restart handle as a prop because a hook such as useRestartWidget can't be called from
 * a class; the component calls it and passes the result in.
 */
export class NoInternetScreenState extends ScreenState<{ restart: RestartHandle }> {
  /**
   * Field initialisers run after the base constructor, which is why this.services can be read
   * here.
   */
  language = storedLanguage(this.services);

  override initState(): void {
    // Not awaited, so initState returns at once; the callback stores the language code when one is
    // delivered.
    void languageBootstrap(this, (code) => (this.language = code), this.language);
  }

  tryagain(): void {
    this.props.restart.restartApp();
  }

  exit(): void {
    // The same platform call that main() gives the back button for leaving the app on the phone.
    void this.services.platform.app.exit();
  }
}

/**
 * The width here is computed once, when the module loads. Both buttons spread this style and then
 * set width again, so the value computed during the render wins.
 */
const buttonStyle = {
  width: functions.getWidth(80),
  height: 35,
  background: mainColor,
  color: textcolor,
  border: "none",
  borderRadius: 5,
  fontSize: 19,
  fontWeight: 500,
  fontFamily: '"Segoe UI", Roboto, "k", sans-serif',
  cursor: "pointer",
  marginTop: 16,
};

export function NoInternetScreen() {
  const services: AppServices = useServices();
  const restart = useRestartWidget();
  const state = useScreenState(() => new NoInternetScreenState({ restart }, services));
  const { tr } = useShell();
  // An empty language code shows the waiting view instead of the texts. This return must stay
  // below the hooks, since React needs them called in the same order on each render.
  if (state.language === "") return <Wating />;
  return (
    <div
      data-screen="NoInternetScreen"
      style={{
        minHeight: Insets.screenHeight,
        background: textcolor,
        paddingTop: functions.getHeight(25),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <WifiOffIcon sx={{ fontSize: functions.getWidth(60), color: "grey.500" }} />
      <div style={{ color: Appcolor.grey500, fontSize: 20 }}>{tr("noConnection")}</div>
      <div style={{ color: Appcolor.grey500, fontSize: 16 }}>{tr("noConnection2")}</div>
      <button style={{ ...buttonStyle, width: functions.getWidth(80) }} onClick={() => state.tryagain()}>
        {tr("tryagain")}
      </button>
      <button style={{ ...buttonStyle, width: functions.getWidth(80) }} onClick={() => state.exit()}>
        {tr("exit")}
      </button>
    </div>
  );
}
