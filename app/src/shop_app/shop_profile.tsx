// The shop owner's profile page: the cover and profile photos, the four
// inputs, Edit / Save / Cancle, the password change, the language menu, the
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
import { type ReactNode, useState } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { assetUrl } from "../toolkit/assets";
import { NetworkImage } from "../toolkit/NetworkImage";
import { LogoFallback } from "../toolkit/parts";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { UploadRing } from "../toolkit/UploadRing";
import { DeskPage } from "./deskParts";
import { PROFILE_LIMITS, type ShopProfileForm } from "./deskRules";
import { type PhotoSource, ShopProfileState } from "./ShopProfileState";

/**
 * Lays out the shop owner's profile and sends each action to one ShopProfileState, which holds the
 * field texts, the photos and the progress of a save. ShopProfile creates that state and passes it
 * down; the only state kept here is the language menu's open or closed position. The editing flag
 * steers the page: it enables the inputs, shows the add-photo buttons and swaps the password
 * button for Save and Cancle. Within edit mode, saving and unchecked decide what stands in Save's
 * place.
 */
const W = (p: number) => functions.getWidth(p);
/**
 * Called during each draw and not stored at module load, so the sizes are whatever getWidth and
 * getHeight return at that time.
 */
const H = (p: number) => functions.getHeight(p);

/**
 * Serves twice: for a cover source that is neither stored nor picked, and for a stored cover that
 * fails to load.
 */
const COVER = assetUrl("cover.jpg");
const DEFAULT_PROFILE = assetUrl("default-profile-picture.jpg");

/**
 * "cover" crops a photo of other proportions instead of stretching it, and display block removes
 * the gap that an inline image leaves below itself. The const on objectFit keeps the literal type
 * that a style needs.
 */
const filled = { width: "100%", height: "100%", objectFit: "cover" as const, display: "block" };

/**
 * The anchor is both the menu's position and its open state: null means closed. The two language
 * names are written out and not passed through tr, so each stays readable to its own speakers
 * whichever language is on.
 */
function LanguageMenu({ state }: { state: ShopProfileState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { tr } = useShell();
  const item = (code: "kur" | "ar", text: string) => (
    <MenuItem
      key={code}
      data-lang={code}
      onClick={() => {
        // Choosing an item does not fire the menu's onClose, so the anchor has to be cleared here
        // or the menu would stay open.
        setAnchor(null);
        state.chooseLanguage(code);
      }}
      sx={{ minHeight: Sizes.touchTarget, color: Appcolor.mainColor, fontFamily: "k" }}
    >
      {text}
    </MenuItem>
  );
  return (
    <>
      <IconButton
        name="language"
        aria-label={tr("shopDesk.language")}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <Language />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {item("kur", "کوردی")}
        {item("ar", "العربية")}
      </Menu>
    </>
  );
}

/** The add-photo button over a photo, in edit mode only. */
function AddPhoto({ name, label, onPick, style }: { name: string; label: string; onPick: () => void; style: object }) {
  // The button is placed absolutely, so the caller needs a positioned parent, as Cover and
  // ProfilePhoto have. The caller's style is spread last and supplies the corner; it would also
  // win over the defaults above it. The hover rule repeats the veil because the IconButton
  // otherwise changes its background under the pointer.
  return (
    <IconButton
      name={name}
      aria-label={label}
      onClick={onPick}
      sx={{
        position: "absolute",
        width: Sizes.touchTarget,
        height: Sizes.touchTarget,
        background: Appcolor.veil,
        color: Appcolor.secColor,
        "&:hover": { background: Appcolor.veil },
        ...style,
      }}
    >
      <AddAPhoto />
    </IconButton>
  );
}

/**
 * Only a stored photo comes over the network, so only that branch uses the loading and failed
 * nodes. A picked photo is drawn straight from its url.
 */
function Photo({ source, loading, failed }: { source: PhotoSource; loading: ReactNode; failed: ReactNode }) {
  if (source.kind === "stored") {
    return <NetworkImage src={source.url} fit="cover" placeholder={loading} error={failed} style={filled} />;
  }
  // Every kind other than "picked" ends at the cover picture here. That suits Cover, but a default
  // profile photo must be caught before this component is reached, as ProfilePhoto does.
  return <img src={source.kind === "picked" ? source.url : COVER} alt="" style={filled} />;
}

/**
 * While a stored cover loads, the logo stands in; if it fails, the bundled cover does. The box has
 * its size before any image arrives, so the content below does not jump, and its hidden overflow
 * rounds the photo's corners.
 */
function Cover({ state }: { state: ShopProfileState }) {
  const { tr } = useShell();
  const source = state.cover;
  return (
    <div
      data-testid="cover"
      data-source={source.kind}
      style={{
        position: "relative",
        width: W(90),
        height: H(24),
        marginInline: "auto",
        borderRadius: 16,
        overflow: "hidden",
        background: Appcolor.grey200,
      }}
    >
      <Photo source={source} loading={<LogoFallback />} failed={<img src={COVER} alt="" style={filled} />} />
      {state.editing && (
        <AddPhoto
          name="add-cover"
          label={tr("shopDesk.addCover")}
          onPick={() => void state.getcoverimage()}
          style={{ bottom: 8, insetInlineEnd: 8 }}
        />
      )}
    </div>
  );
}

/**
 * Two boxes are needed: the inner one clips the photo to a circle, while the add button sits in
 * the outer one, where that clipping cannot cut it off. With border-box, the 4px border is taken
 * from the inside and the circle keeps its full size.
 */
function ProfilePhoto({ state }: { state: ShopProfileState }) {
  const { tr } = useShell();
  const source = state.profilePhoto;
  // One measure serves as width and height; taking the width from W would turn the circle into an
  // oval on most screens.
  const size = H(15);
  // The same picture covers three cases: no photo of the shop's own, one still loading, and one
  // that failed to load.
  const fallback = <img src={DEFAULT_PROFILE} alt="" style={filled} />;
  return (
    <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
      <div
        data-testid="profile-photo"
        data-source={source.kind}
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          overflow: "hidden",
          border: `4px solid ${Appcolor.white}`,
          boxSizing: "border-box",
          boxShadow: `0 2px 6px ${Appcolor.shadow}`,
        }}
      >
        {source.kind === "default" ? fallback : <Photo source={source} loading={fallback} failed={fallback} />}
      </div>
      {state.editing && (
        <AddPhoto
          name="add-profile-photo"
          label={tr("shopDesk.addProfilePhoto")}
          onPick={() => void state.getprofileimage()}
          style={{ bottom: 0, insetInlineEnd: 0 }}
        />
      )}
    </div>
  );
}

/**
 * The name ties everything together: it selects the text in the state, the length limit in
 * PROFILE_LIMITS and the key of the change. Typing in the city field calls edit with an object
 * holding only city, so the other fields are not sent along. The input is controlled, so typed
 * text stays only if edit stores it and the page is drawn again.
 */
function Input(props: { name: keyof ShopProfileForm; hint: string; icon: ReactNode; state: ShopProfileState }) {
  const { tr, dir } = useShell();
  const { state, name } = props;
  // The phone field is fixed left to right, which makes "start" mean left inside it even on a
  // right-to-left page. Its alignment is therefore taken from the page's own direction: "right"
  // for rtl, "left" otherwise. The other fields inherit the page's direction and can use "start".
  const phone = name === "phone";
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: Sizes.touchTarget,
        borderBottom: `1px solid ${Appcolor.grey350}`,
        color: Appcolor.secColor,
      }}
    >
      {props.icon}
      <input
        name={name}
        value={state[name]}
        disabled={!state.editing}
        maxLength={PROFILE_LIMITS[name]}
        inputMode={phone ? "tel" : "text"}
        // Typed blanks would turn the groups of a phone around in a right-to-left field.
        dir={phone ? "ltr" : undefined}
        autoComplete="off"
        placeholder={tr(props.hint)}
        onChange={(e) => state.edit({ [name]: e.target.value })}
        style={{
          flex: 1,
          minWidth: 0,
          background: "transparent",
          border: "none",
          outline: "none",
          color: Appcolor.mainColor,
          fontSize: 16,
          fontFamily: "k, sans-serif",
          // The phone, laid out left to right, keeps to the side where the page's texts start.
          textAlign: phone ? (dir === "rtl" ? "right" : "left") : "start",
        }}
      />
    </label>
  );
}

/**
 * The explicit button type keeps a tap from submitting a form should this ever be placed in one.
 * The caption is fixed English text, so it is set left to right whatever the page's direction.
 */
function Credit({ state }: { state: ShopProfileState }) {
  return (
    <button
      type="button"
      name="credit"
      onClick={() => state.openCredit()}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        marginInline: "auto",
        marginBlockStart: 16,
        background: "none",
        border: "none",
        cursor: "pointer",
      }}
    >
      <span style={{ fontFamily: "k", fontSize: 10, color: Appcolor.grey600 }} dir="ltr">
        developed by
      </span>
      <img src={assetUrl("nervan_logo.png")} alt="" style={{ width: 200, height: 70, objectFit: "contain" }} />
    </button>
  );
}

export function ShopProfile() {
  const services = useServices();
  const state = useScreenState(() => new ShopProfileState(undefined, services));
  const { tr } = useShell();
  // Shared by the Save, Cancle and password buttons; flex 1 lets those in the row split its width
  // evenly. The radius is a string on purpose: in sx a bare number is multiplied by the theme's
  // radius, so 10 would not give 10px. The const assertion keeps "none" a literal type when the
  // object is spread into sx.
  const button = {
    flex: 1,
    minHeight: Sizes.touchTarget,
    borderRadius: "10px",
    textTransform: "none",
    fontFamily: "k, sans-serif",
    fontSize: 16,
  } as const;
  // The sign-out arrow is used as drawn on a right-to-left page and turned by 180 degrees under
  // dir=ltr, so it points the opposite way there.
  const actions = (
    <>
      <IconButton
        name="signout"
        aria-label={tr("shopDesk.signOut")}
        onClick={() => void state.signOut()}
        sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <Logout sx={{ "[dir=ltr] &": { transform: "rotate(180deg)" } }} />
      </IconButton>
      <LanguageMenu state={state} />
    </>
  );
  // The negative margin pulls the photo row up over the cover, less the column's 12px gap: if H(5)
  // is 40, the overlap is 28px. The row comes later in the markup, so the photo is painted on top.
  // Save and check-again share one handler, state.save(); only the button's name and caption
  // follow unchecked, so the state has to tell the two cases apart. During a save the ring
  // replaces that button, which prevents a second press, while Cancle and Edit stay clickable.
  return (
    <DeskPage
      screen="ShopProfile"
      title={tr("User Profile")}
      loading={state.loading}
      failed={state.failed}
      onRetry={() => state.retry()}
      actions={actions}
    >
      <div style={{ padding: "16px 0 24px", display: "flex", flexDirection: "column", gap: 12 }}>
        <Cover state={state} />
        <div
          style={{
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "space-between",
            width: W(90),
            marginInline: "auto",
            marginBlockStart: -H(5),
          }}
        >
          <ProfilePhoto state={state} />
          <Button
            name="edit"
            size="small"
            variant={state.editing ? "contained" : "outlined"}
            onClick={() => state.toggleEdit()}
            sx={{
              minHeight: Sizes.touchTarget,
              minWidth: 72,
              marginBlockEnd: 1,
              textTransform: "none",
              fontFamily: "k, sans-serif",
              color: state.editing ? Appcolor.white : Appcolor.secColor,
              borderColor: Appcolor.secColor,
              background: state.editing ? Appcolor.secColor : Appcolor.white,
              "&:hover": { background: state.editing ? Appcolor.secColor : Appcolor.white },
            }}
          >
            {tr("Edit")}
          </Button>
        </div>
        <section
          style={{
            width: W(90),
            boxSizing: "border-box",
            marginInline: "auto",
            padding: 16,
            borderRadius: 16,
            background: Appcolor.white,
            boxShadow: `0 2px 8px ${Appcolor.shadow}`,
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          <Input name="fullname" hint="Full Name" icon={<Person />} state={state} />
          <Input name="phone" hint="Phone Number" icon={<Call />} state={state} />
          <Input name="city" hint="City" icon={<Place />} state={state} />
          <Input name="address" hint="Adress" icon={<Place />} state={state} />
          <div style={{ display: "flex", gap: 12, marginBlockStart: 16 }}>
            {state.editing ? (
              <>
                {state.saving ? (
                  <div style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "center" }}>
                    <UploadRing percent={state.progress} size={Sizes.touchTarget} />
                  </div>
                ) : (
                  <Button
                    name={state.unchecked ? "check-again" : "save"}
                    variant="contained"
                    onClick={() => void state.save()}
                    sx={{
                      ...button,
                      background: Appcolor.secColor,
                      color: Appcolor.white,
                      "&:hover": { background: Appcolor.secColor },
                    }}
                  >
                    {tr(state.unchecked ? CHECK_AGAIN_KEY : "Save")}
                  </Button>
                )}
                <Button
                  name="cancel"
                  variant="outlined"
                  onClick={() => state.cancel()}
                  sx={{ ...button, color: Appcolor.secColor, borderColor: Appcolor.secColor }}
                >
                  {tr("Cancle")}
                </Button>
              </>
            ) : (
              <Button
                name="change-password"
                variant="contained"
                onClick={() => state.changePassword()}
                sx={{
                  ...button,
                  background: Appcolor.mainColor,
                  color: Appcolor.textcolor,
                  "&:hover": { background: Appcolor.mainColor },
                }}
              >
                {tr("Change Your Password")}
              </Button>
            )}
          </div>
          <Credit state={state} />
        </section>
      </div>
    </DeskPage>
  );
}
