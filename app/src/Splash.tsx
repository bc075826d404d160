import { Appcolor, textcolor } from "./configs/Appcolor";
import { logoUrl } from "./toolkit/assets";
import { useServices } from "./toolkit/ServicesContext";

/** The splash page: the logo and the stored splash text of the current language. */
export function Splash() {
  const { session } = useServices();
  return (
    <div
      data-screen="Splash"
      style={{
        // Over the whole screen: the root page may be drawn (hidden) beneath.
        position: "fixed",
        inset: 0,
        zIndex: 1,
        minHeight: "100dvh",
        background: textcolor,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={logoUrl} alt="" width={300} height={250} style={{ objectFit: "contain", maxWidth: "100%" }} />
      <div dir="auto" style={{ color: Appcolor.black, fontSize: 18, fontFamily: '"k", Roboto, sans-serif' }}>
        {session.splashMessage}
      </div>
    </div>
  );
}
