// The driver's root page, in its first form: it applies the stored language,
// shows push messages, stores the splash text and hands over to the
// no-internet page when built offline; its body names the signed-in driver.
import { mainColor, textcolor } from "../configs/Appcolor";
import { Wating } from "../configs/MyWidget";
import { RootPageState } from "../toolkit/RootPageState";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";

export class TaxiMainState extends RootPageState {
  /** The signed-in driver's phone. */
  readonly phone = this.services.session.userphone;
}

export function TaxiMain({ online }: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new TaxiMainState({ online }, services));
  const { tr } = useShell();
  if (state.language === "") return <Wating />;
  return (
    <div data-screen="TaxiMain" dir={state.language === "en" ? "ltr" : "rtl"} style={{ minHeight: "100dvh" }}>
      <header style={{ background: mainColor, color: textcolor, padding: 16, fontSize: 18, fontWeight: 700 }}>
        {tr("Kelvuno | Taxi Driver")}
      </header>
      <main style={{ padding: 16, textAlign: "start" }}>
        {tr("Phone")}: {state.phone.replace("+964", "0")}
      </main>
    </div>
  );
}
