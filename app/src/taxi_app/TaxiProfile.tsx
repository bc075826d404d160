// The driver's profile page: the photo and the four inputs in one card, the
// edit and save buttons, the language menu, the password change, the
// sign-out and the credit footer.
import AddAPhoto from "@mui/icons-material/AddAPhoto";
import Call from "@mui/icons-material/Call";
import Language from "@mui/icons-material/Language";
import Logout from "@mui/icons-material/Logout";
import Person from "@mui/icons-material/Person";
import Place from "@mui/icons-material/Place";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type SvgIcon from "@mui/material/SvgIcon";
import { useState } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { settings } from "../configs/settings";
import { assetUrl } from "../toolkit/assets";
import { LoadFailure } from "../toolkit/LoadFailure";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { UploadRing } from "../toolkit/UploadRing";
import { BodyWaiting, Wating } from "../toolkit/Wating";
import { CoverFallback, DriverAppBar, DriverPhoto } from "./driverParts";
import { type DriverProfileForm, PROFILE_LIMITS } from "./driverProfile";
import { PROFILE_LANGUAGES, TaxiProfileState } from "./TaxiProfileState";

/**
 * Draws the driver's profile from one TaxiProfileState, which is handed to every part below; the
 * parts read its fields and report taps and typing to its methods. The page shows one view at a
 * time: signing out, failed, loading or the card. Within the card the editing flag switches three
 * things together: whether the inputs accept text, whether the photo can be replaced, and which
 * pair of buttons is shown. The only state kept here is the language menu's anchor.
 */
const W = (p: number) => functions.getWidth(p);
/**
 * Gives a plain number: some styles use it as it is, while others, such as the footer's margin,
 * add px themselves.
 */
const H = (p: number) => functions.getHeight(p);

/**
 * Offers one row for each entry of PROFILE_LANGUAGES. The names are shown as stored, without tr,
 * so they read the same whatever language is active.
 */
function LanguageMenu({ state }: { state: TaxiProfileState }) {
  // One value holds both facts about the menu: the element it hangs from and whether it is open.
  // Null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { tr } = useShell();
  // The row's lang attribute is "ckb" for the code "kur" and "ar" for every other code, and each
  // row runs right to left even on a left-to-right page. A new language with another script would
  // need both attributes extended.
  return (
    <>
      <IconButton
        aria-label={tr("language")}
        name="language"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: Appcolor.secColor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <Language />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PROFILE_LANGUAGES.map((language) => (
          <MenuItem
            key={language.code}
            lang={language.code === "kur" ? "ckb" : "ar"}
            dir="rtl"
            onClick={() => {
              // A Material menu does not close by itself when a row is clicked, so without this
              // line it would stay open over the page.
              setAnchor(null);
              // The state gets the entry's own code, "kur" for instance, not the "ckb" written in
              // the lang attribute.
              state.chooseLanguage(language.code);
            }}
            sx={{ minHeight: Sizes.touchTarget, fontFamily: "k", color: Appcolor.mainColor }}
          >
            {language.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The name picks the value from the state, the limit from PROFILE_LIMITS and the field that type()
 * changes, so it has to exist in all three. The input is controlled: a keystroke shows only once
 * the state holds the new text.
 */
function Input(props: { name: keyof DriverProfileForm; hint: string; Icon: typeof SvgIcon; state: TaxiProfileState }) {
  const { tr, dir } = useShell();
  const { state, name, Icon } = props;
  // The phone differs in keypad, direction and alignment only; its type stays text.
  const phone = name === "phone";
  // The label wraps icon and input, so a tap on the icon focuses the field too. Outside editing
  // the input is disabled, and browsers tend to grey such text; the explicit fill colour and full
  // opacity keep a profile that is merely being read in its normal colour.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: Sizes.touchTarget,
        borderBottom: `1px solid ${state.editing ? Appcolor.secColor : Appcolor.grey300}`,
        color: Appcolor.mainColor,
      }}
    >
      <Icon sx={{ color: Appcolor.secColor }} />
      <input
        name={name}
        value={state[name]}
        disabled={!state.editing}
        maxLength={PROFILE_LIMITS[name]}
        inputMode={phone ? "tel" : "text"}
        // Typed blanks would turn the groups of a phone around in a right-to-left field; another
        // text takes the direction of its first letters (an empty one keeps the page's).
        dir={phone ? "ltr" : state[name] === "" ? undefined : "auto"}
        type="text"
        autoComplete="off"
        placeholder={tr(props.hint)}
        aria-label={tr(props.hint)}
        onChange={(e) => state.type(name, e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: "transparent",
          border: "none",
          outline: "none",
          color: Appcolor.mainColor,
          fontSize: 16,
          fontFamily: "k",
          // The phone, laid out left to right, keeps to the side where the page's texts start.
          textAlign: phone ? (dir === "rtl" ? "right" : "left") : "start",
          WebkitTextFillColor: Appcolor.mainColor,
          opacity: 1,
        }}
      />
    </label>
  );
}

/**
 * Shows the photo according to its kind and, while editing, a button that lets the driver pick
 * another through getprofileimage.
 */
function Photo({ state }: { state: TaxiProfileState }) {
  const { tr } = useShell();
  // Width and height both come from this one number, taken from the screen's height, so the 50%
  // radius gives a circle and not an oval on any screen shape.
  const size = H(15);
  const photo = state.photo;
  // A stored photo is only a file name and needs the back-end's folder in front, with cover.jpg
  // shown if it cannot be loaded. A picked photo already carries a complete address and is used as
  // it is. Any other kind falls through to CoverFallback.
  const picture =
    photo.kind === "stored" ? (
      <DriverPhoto
        src={settings.BackendBaseUrl + "taxi/profileimages/" + photo.name}
        fit="cover"
        width="100%"
        height="100%"
        failure={
          <img src={assetUrl("cover.jpg")} alt="" style={{ width: "100%", height: "100%", objectFit: "none" }} />
        }
      />
    ) : photo.kind === "picked" ? (
      <img
        data-testid="picked-photo"
        src={photo.uri}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    ) : (
      <CoverFallback />
    );
  // The button is a sibling of the round frame, not its child: it sticks out by 4 pixels at two
  // edges, and the frame's hidden overflow would cut it off. The border-box sizing keeps the 4
  // pixel border inside the circle's size.
  return (
    <div style={{ position: "relative", width: size, height: size, margin: "0 auto" }}>
      <div
        data-testid="profile-photo"
        data-kind={photo.kind}
        style={{
          width: size,
          height: size,
          borderRadius: "50%",
          border: `4px solid ${Appcolor.white}`,
          boxShadow: `0 2px 6px ${Appcolor.shadow}`,
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        {picture}
      </div>
      {state.editing && (
        <IconButton
          name="photo"
          aria-label={tr("photo")}
          onClick={() => void state.getprofileimage()}
          sx={{
            position: "absolute",
            bottom: -4,
            insetInlineEnd: -4,
            width: Sizes.touchTarget,
            height: Sizes.touchTarget,
            background: Appcolor.white,
            color: Appcolor.secColor,
            boxShadow: `0 1px 4px ${Appcolor.shadow}`,
            "&:hover": { background: Appcolor.white },
          }}
        >
          <AddAPhoto />
        </IconButton>
      )}
    </div>
  );
}

/**
 * The common base of the two styles below. With flex 1 on both buttons of a pair they share the
 * row evenly, whatever the length of their captions.
 */
const formButton = {
  flex: 1,
  minHeight: Sizes.touchTarget,
  borderRadius: "10px",
  textTransform: "none",
  fontFamily: "k",
  fontSize: 15,
  lineHeight: 1.3,
} as const;

/**
 * The hover colour is repeated because a contained button would otherwise change to the theme's
 * shade under the pointer.
 */
const filled = {
  ...formButton,
  background: Appcolor.secColor,
  color: Appcolor.white,
  "&:hover": { background: Appcolor.secColor },
} as const;

/**
 * The border colour is set along with the text colour, since an outlined button takes its border
 * from the theme by default.
 */
const outlined = { ...formButton, color: Appcolor.secColor, borderColor: Appcolor.secColor } as const;

/**
 * Outside editing the pair is edit and change password; while editing it is save and cancel. The
 * unchecked flag alters only the first button's name and caption here: a tap calls save() either
 * way, so telling a new save from a repeated check is the state's task.
 */
function Buttons({ state }: { state: TaxiProfileState }) {
  const { tr } = useShell();
  // While a save runs, its button is disabled and shows the progress ring in place of either
  // caption. Cancel is not disabled, so cancel() can be called in the middle of a save.
  return (
    <div style={{ display: "flex", gap: W(3), marginTop: H(3) }}>
      {state.editing ? (
        <>
          <Button
            name={state.unchecked ? "check-again" : "save"}
            variant="contained"
            disabled={state.saving}
            onClick={() => void state.save()}
            sx={filled}
          >
            {state.saving ? (
              <UploadRing
                percent={state.progress}
                size={34}
                color={Appcolor.white}
                trackColor={Appcolor.textFaded}
                textColor={Appcolor.white}
              />
            ) : (
              tr(state.unchecked ? CHECK_AGAIN_KEY : "Save")
            )}
          </Button>
          <Button name="cancel" variant="outlined" onClick={() => state.cancel()} sx={outlined}>
            {tr("Cancle")}
          </Button>
        </>
      ) : (
        <>
          <Button name="edit" variant="contained" onClick={() => state.edit()} sx={filled}>
            {tr("Edit")}
          </Button>
          <Button name="change-password" variant="outlined" onClick={() => state.changePassword()} sx={outlined}>
            {tr("Change Your Password")}
          </Button>
        </>
      )}
    </div>
  );
}

/**
 * The credit text is written out and set left to right, so it does not change with the chosen
 * language.
 */
function CreditFooter({ state }: { state: TaxiProfileState }) {
  return (
    <button
      type="button"
      name="credit"
      onClick={() => state.openCredit()}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        margin: `${H(3)}px auto 0`,
        background: "transparent",
        border: "none",
        cursor: "pointer",
        color: Appcolor.mainColor,
      }}
    >
      <span dir="ltr" style={{ fontFamily: "k", fontSize: 10 }}>
        developed by
      </span>
      <img src={assetUrl("nervan_logo.png")} alt="" style={{ width: 200, height: 70, objectFit: "contain" }} />
    </button>
  );
}

export function TaxiProfile() {
  const services = useServices();
  // This state takes no props, hence the undefined in their place; everything it needs comes
  // through the services.
  const state = useScreenState(() => new TaxiProfileState(undefined, services));
  const { tr, dir } = useShell();
  // Replaces the whole page, app bar included, so nothing can be tapped during the sign-out. The
  // return has to stay below the hook calls: React needs the same hooks in the same order on every
  // render.
  if (state.signingOut) return <Wating />;
  // The icon is turned half round on a left-to-right page. Its selector looks for dir=ltr on an
  // enclosing element, which the page's outer div supplies, so the turn depends on that attribute
  // staying there.
  const signOut = (
    <IconButton
      name="sign-out"
      aria-label={tr("sign out")}
      onClick={() => void state.signOut()}
      sx={{ color: Appcolor.secColor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
    >
      <Logout sx={{ "[dir=ltr] &": { transform: "rotate(180deg)" } }} />
    </IconButton>
  );
  // Failure is tested before loading, so the retry view wins if both flags are set. The app bar is
  // outside the choice, which keeps sign-out and the language menu within reach even when the
  // profile cannot be loaded.
  return (
    <div data-screen="TaxiProfile" dir={dir} style={{ minHeight: Insets.screenHeight, background: Appcolor.textcolor }}>
      <DriverAppBar title={tr("Taxi Profile")} leading={signOut} actions={<LanguageMenu state={state} />} />
      {state.failed ? (
        <LoadFailure onRetry={() => state.retry()} />
      ) : state.loading ? (
        <BodyWaiting />
      ) : (
        <main style={{ padding: 12 }}>
          <div
            style={{
              background: Appcolor.white,
              borderRadius: 20,
              boxShadow: `0 2px 10px ${Appcolor.shadow}`,
              padding: "20px 16px 12px",
              display: "flex",
              flexDirection: "column",
              gap: 6,
            }}
          >
            <Photo state={state} />
            <div style={{ height: H(1) }} />
            <Input name="fullname" hint="Full Name" Icon={Person} state={state} />
            <Input name="phone" hint="Phone Number" Icon={Call} state={state} />
            <Input name="city" hint="City" Icon={Place} state={state} />
            <Input name="address" hint="Adress" Icon={Place} state={state} />
            <Buttons state={state} />
            <CreditFooter state={state} />
          </div>
        </main>
      )}
    </div>
  );
}
