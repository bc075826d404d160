// The shop owner's root page, in its first form: it applies the stored
// language, shows push messages, stores the splash text and hands over to the
// no-internet page when built offline; its body names the signed-in shop.
import { mainColor, textcolor } from "../configs/Appcolor";
import { Wating } from "../configs/MyWidget";
import { RootPageState } from "../toolkit/RootPageState";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";

export class ShopMainState extends RootPageState {
  /** The signed-in owner's phone and the shop's category. */
  readonly phone = this.services.session.userphone;
  readonly category = this.services.session.shopcategory;
}

export function ShopMain({ online }: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new ShopMainState({ online }, services));
  const { tr } = useShell();
  if (state.language === "") return <Wating />;
  return (
    <div data-screen="ShopMain" dir={state.language === "en" ? "ltr" : "rtl"} style={{ minHeight: "100dvh" }}>
      <header style={{ background: mainColor, color: textcolor, padding: 16, fontSize: 18, fontWeight: 700 }}>
        {tr("Kelvuno | Shop Owner")}
      </header>
      <main style={{ padding: 16, textAlign: "start" }}>
        {tr("Shop")}: {state.phone.replace("+964", "0")} · {state.category}
      </main>
    </div>
  );
}
