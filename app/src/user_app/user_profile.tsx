// The shopper's profile page with its menus, sign-out and, for a guest, the sign-in prompt.
import AddAPhoto from "@mui/icons-material/AddAPhoto";
import Call from "@mui/icons-material/Call";
import Edit from "@mui/icons-material/Edit";
import Female from "@mui/icons-material/Female";
import Language from "@mui/icons-material/Language";
import Lock from "@mui/icons-material/Lock";
import Logout from "@mui/icons-material/Logout";
import Male from "@mui/icons-material/Male";
import MoreVert from "@mui/icons-material/MoreVert";
import Person from "@mui/icons-material/Person";
import Place from "@mui/icons-material/Place";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type ReactNode, useState } from "react";
import { Appcolor, mainColor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { assetUrl } from "../toolkit/assets";
import { LoadFailure } from "../toolkit/LoadFailure";
import { useRouteKey } from "../toolkit/RouteContext";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { openCreditLink } from "./creditLink";
import { CardPicture } from "./Picture";
import { CentredSpinner } from "./pageParts";
import { pictureUrl } from "./shopperShared";
import { type ProfileForm, UserProfileState } from "./user_profileState";

/**
 * Sizes are percentages of the screen, as with the search box's 80 % width. They are functions, so
 * the figure is worked out at each call while rendering, not once when the module loads.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The values handed to the items are the keys of LANGUAGE_CODES: 1 stores "kur" and 2 stores "ar".
 * A new item needs an entry there too, because chooseLanguage returns without doing anything for a
 * value it can't find.
 */
function LanguageMenu({ state }: { state: UserProfileState }) {
  const { tr } = useShell();
  // Holds both the open flag and the position: null means closed, and an element means open beside
  // that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const align = state.language === "en" ? "right" : "left";
  const item = (value: number, text: string) => (
    <MenuItem
      key={value}
      onClick={() => {
        // The menu closes first, because chooseLanguage then replaces every page, this one
        // included.
        setAnchor(null);
        state.chooseLanguage(value);
      }}
      dir="ltr"
      sx={{ height: 48, color: mainColor }}
      // A physical side for every language, so the no-flip form.
      style={{ justifyContent: align === "right" ? "flex-end" : "flex-start" }}
    >
      <span style={{ minWidth: H(8), textAlign: align }}>{text}</span>
    </MenuItem>
  );
  return (
    <>
      <IconButton aria-label={tr("language")} onClick={(e) => setAnchor(e.currentTarget)}>
        <Language sx={{ color: secColor, fontSize: 32 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {item(1, "کوردی")}
        {item(2, "العربية")}
      </Menu>
    </>
  );
}

/**
 * "Edit" works both ways: chosen during an edit, it runs cancel, which drops the picked photo and
 * fetches the record again over the typed text. The password item leaves the page at once through
 * replaceAll, so an open edit is not saved.
 */
function MoreMenu({ state }: { state: UserProfileState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { tr } = useShell();
  // The items run left to right in every language, aligned left for English and right otherwise.
  const itemSide = state.language === "en" ? "flex-start" : "flex-end";
  // Returns a click handler instead of running the step, so each item closes the menu before its
  // own action changes the page.
  const choose = (step: () => void) => () => {
    setAnchor(null);
    step();
  };
  return (
    <>
      <IconButton aria-label={tr("more")} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert sx={{ color: secColor, fontSize: 32 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          dir="ltr"
          onClick={choose(() => state.toggleEdit())}
          sx={{ minWidth: W(40), minHeight: H(6), gap: 1 }}
          style={{ justifyContent: itemSide }}
        >
          {tr("Edit")} <Edit sx={{ color: secColor, flex: "none" }} />
        </MenuItem>
        <MenuItem
          dir="ltr"
          onClick={choose(() => state.changePassword())}
          sx={{ minWidth: W(40), minHeight: H(6), gap: 1 }}
          style={{ justifyContent: itemSide }}
        >
          {tr("Change Your Password")} <Lock sx={{ color: secColor, flex: "none" }} />
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * One text row of the form. The name is both the key read from the state and the key of the change
 * sent to edit, so it must be a ProfileForm field. The length limit applies only during an edit.
 * The phone's limit of 11 fits what getData shows: a stored "+964" and ten digits becomes "0" and
 * ten digits, 11 characters, the length profileFormError accepts.
 */
function Input(props: {
  name: keyof ProfileForm;
  hint: string;
  max: number;
  icon: ReactNode;
  state: UserProfileState;
  phone?: boolean;
}) {
  const { tr } = useShell();
  const { state, name } = props;
  // The label wraps both the input and the icon, so a tap on the icon focuses the field. The input
  // is controlled: typed text shows only once edit has put it in the state, and edit ignores
  // changes outside edit mode.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        height: H(4),
        borderBottom: `2px solid ${textcolor}`,
        marginTop: H(3),
        color: textcolor,
      }}
    >
      <input
        name={name}
        value={state[name]}
        disabled={!state.editing}
        maxLength={state.editing ? props.max : undefined}
        inputMode={props.phone ? "tel" : "text"}
        autoCorrect="off"
        placeholder={tr(props.hint)}
        onChange={(e) => state.edit({ [name]: e.target.value })}
        style={{
          flex: 1,
          background: "transparent",
          border: "none",
          outline: "none",
          color: Appcolor.white,
          fontSize: 16,
        }}
      />
      {props.icon}
    </label>
  );
}

/**
 * Shown when the session is not signed in. It carries the language menu alone, since editing, the
 * password change and the sign-out all need an account.
 */
function GuestView({ state }: { state: UserProfileState }) {
  const { tr } = useShell();
  // The prompt's padding subtracts the bar's 56 pixels so that it is measured from the top of the
  // page: if H(30) is 240, the padding is 184, and 56 + 184 puts the text at 240.
  return (
    <div data-screen="UserProfile" style={{ background: Appcolor.white, minHeight: "100%" }}>
      <div data-app-bar style={{ height: 56, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
        <LanguageMenu state={state} />
      </div>
      <div style={{ textAlign: "center", paddingTop: H(30) - 56 }}>
        <div style={{ color: secColor, fontSize: 22 }}>{tr("logifirst")}</div>
        <div style={{ height: 10 }} />
        <Button
          name="signin"
          variant="contained"
          onClick={() => state.signIn()}
          sx={{ background: secColor, color: mainColor, fontSize: 22, textTransform: "none" }}
        >
          {tr("Sign In")}
        </Button>
      </div>
    </div>
  );
}

/**
 * The image name "null" selects the local picture: the photo picked in this edit or, without one,
 * the cover image. Picking a photo sets the name to "null" for this reason; otherwise the stored
 * picture would go on hiding the new one. After a save or a cancel, the name comes back with the
 * record that getData fetches.
 */
function Avatar({ state }: { state: UserProfileState }) {
  const { tr } = useShell();
  const size = H(15);
  // With border-box the 4 pixel border lies inside the size, so a size of 120 leaves 112 for the
  // picture. The hidden overflow cuts the square picture to the circle.
  const frame = {
    width: size,
    height: size,
    borderRadius: "50%",
    border: `4px solid ${Appcolor.white}`,
    overflow: "hidden",
    boxSizing: "border-box" as const,
  };
  const pickedUrl = state.pickedPhoto;
  const picture =
    state.profileImageName === "null" ? (
      <img
        data-testid="avatar"
        src={pickedUrl !== "" ? pickedUrl : assetUrl("cover.jpg")}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    ) : (
      <CardPicture
        src={pictureUrl("user/profileImages/", state.profileImageName)}
        placeholder={<Person sx={{ color: secColor, fontSize: 100 }} />}
        error={<Person sx={{ color: secColor, fontSize: 100 }} />}
        style={{ width: "100%", height: "100%" }}
      />
    );
  // The photo button sits beside the round frame, not inside it, because the frame would clip it
  // at the corner. Outside edit mode it is hidden, and getprofileimage also returns early then.
  return (
    <div style={{ position: "relative", width: size, margin: "0 auto" }}>
      <div style={frame}>{picture}</div>
      <IconButton
        aria-label={tr("photo")}
        onClick={() => void state.getprofileimage()}
        sx={{
          position: "absolute",
          bottom: 0,
          insetInlineEnd: 0,
          width: Sizes.touchTarget,
          height: Sizes.touchTarget,
          display: state.editing ? undefined : "none",
        }}
      >
        <AddAPhoto sx={{ color: secColor, fontSize: 28 }} />
      </IconButton>
    </div>
  );
}

/** The bar of the signed-in page: the menus, the title and the sign-out. */
function ProfileBar({ state }: { state: UserProfileState }) {
  const { tr } = useShell();
  // Outside English the sign-out arrow is turned by 3.14 radians, about half a turn, so that it
  // points the other way.
  const english = state.language === "en";
  // Signing out sets busy, which swaps the whole page, this bar included, for the waiting view. A
  // refused or failed request clears busy and brings the bar back.
  return (
    <div data-app-bar style={{ background: textcolor, display: "flex", alignItems: "center", height: 56 }}>
      <MoreMenu state={state} />
      <LanguageMenu state={state} />
      <div style={{ flex: 1, textAlign: "center", color: secColor, fontSize: 20 }}>{tr("User Profile")}</div>
      <IconButton
        aria-label={tr("sign out")}
        onClick={() => void state.signOut()}
        sx={{ width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <Logout sx={{ color: secColor, transform: english ? undefined : "rotate(3.14rad)" }} />
      </IconButton>
    </div>
  );
}

/** The waiting view within the root page: it fills the space above the bottom bar, never more. */
function PageWaiting() {
  // The spinner centres itself in 100 % of its parent's height, so this wrapper must have a height
  // of its own.
  return (
    <div data-testid="waiting" style={{ height: "100%", background: Appcolor.white }}>
      <CentredSpinner />
    </div>
  );
}

/**
 * Picks one view from the state, and the order of the checks matters. All hooks run before the
 * first early return, as React needs the same hooks on every render.
 */
export function UserProfile() {
  const services = useServices();
  const state = useScreenState(() => new UserProfileState({}, services), useRouteKey());
  const { tr } = useShell();
  // Comes before the signed-in check because a successful sign-out empties the session's phone but
  // leaves busy set, so the page keeps waiting until the sign-in screen replaces it.
  if (state.busy) return <PageWaiting />;
  if (!state.services.session.signedIn) return <GuestView state={state} />;
  // Set at the start and by retry. Cancel and save fetch the record without setting it, so the
  // form stays visible meanwhile.
  if (state.loading) return <PageWaiting />;
  // Reached when the request is rejected and also when the reply holds no record. A failed fetch
  // after a cancel or a save leads here too.
  if (state.loadFailed) {
    // The bar stays: the language, the password change and the sign-out do not need the record.
    return (
      <div data-screen="UserProfile" style={{ background: Appcolor.white, minHeight: "100%" }}>
        <ProfileBar state={state} />
        <LoadFailure onRetry={() => void state.retry()} />
      </div>
    );
  }
  // The highlight comes from the separate male and female flags, not from the gender text. Since
  // getData only sets one flag and never clears the other, cancel must clear both first: with
  // "Male" stored and "Female" picked, both buttons would otherwise light up after the fetch.
  // Choosing changes only the state until Save sends it. These buttons must stay within the
  // editing block, as chooseGender does not check the mode itself.
  const genderButton = (gender: "Male" | "Female", chosen: boolean) => (
    <Button
      name={"gender-" + gender}
      onClick={() => state.chooseGender(gender)}
      sx={{
        width: 80,
        height: 50,
        borderRadius: "10px",
        border: `1px solid ${chosen ? secColor : textcolor}`,
        color: chosen ? secColor : textcolor,
        textTransform: "none",
      }}
    >
      {tr(gender)}
    </Button>
  );
  const light = { color: textcolor };
  // The fixed size keeps the Save button from shrinking when the spinner replaces its text. The
  // const assertion keeps "none" a literal type, which textTransform requires.
  const formButton = {
    width: H(17),
    height: H(6),
    borderRadius: "10px",
    background: secColor,
    color: textcolor,
    textTransform: "none",
  } as const;
  // The gender row shows "Female" for whatever is not exactly "Male", the same rule getData uses
  // for the flags. After a save whose result could not be checked, editing stays on and the Save
  // button becomes the check-again button. It still calls save, which then skips the form check.
  return (
    <div data-screen="UserProfile" style={{ background: mainColor, minHeight: "100%" }}>
      <ProfileBar state={state} />
      <div
        style={{
          margin: 12,
          minHeight: H(77),
          borderRadius: 25,
          background: mainColor,
          boxShadow: `0 0 8px ${Appcolor.shadowDeep}`,
          padding: 16,
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <Avatar state={state} />
        <Input name="fullname" hint="Full Name" max={25} icon={<Person sx={light} />} state={state} />
        <Input name="phone" hint="Phone Number" max={11} icon={<Call sx={light} />} state={state} phone />
        <Input name="city" hint="City" max={25} icon={<Place sx={light} />} state={state} />
        <Input name="address" hint="Adress" max={50} icon={<Place sx={light} />} state={state} />
        <div
          data-testid="gender"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            height: H(4),
            borderBottom: `2px solid ${textcolor}`,
            marginTop: H(3),
            color: textcolor,
          }}
        >
          {state.gender === "Male" ? <Male /> : <Female />}
          {tr(state.gender === "Male" ? "Male" : "Female")}
        </div>
        {state.editing && (
          <>
            <div style={{ display: "flex", justifyContent: "center", gap: 15, marginTop: H(3) }}>
              {genderButton("Male", state.male)}
              {genderButton("Female", state.female)}
            </div>
            <div style={{ display: "flex", justifyContent: "center", gap: W(3), marginTop: H(3) }}>
              <Button
                name={state.unchecked ? "check-again" : "save"}
                disabled={state.saving}
                onClick={() => void state.save()}
                sx={formButton}
              >
                {state.saving ? (
                  <CircularProgress size={20} sx={{ color: textcolor }} />
                ) : (
                  tr(state.unchecked ? CHECK_AGAIN_KEY : "Save")
                )}
              </Button>
              <Button name="cancel" onClick={() => state.cancel()} sx={formButton}>
                {tr("Cancle")}
              </Button>
            </div>
          </>
        )}
        <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
          <img
            src={assetUrl("nervan_logo.png")}
            alt=""
            onClick={() => openCreditLink(services)}
            style={{
              width: 180,
              height: 65,
              padding: 4,
              boxSizing: "border-box",
              objectFit: "contain",
              cursor: "pointer",
            }}
          />
        </div>
      </div>
    </div>
  );
}
