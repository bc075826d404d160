// The craftsman page: cover photos with the round profile photo over them,
// the profile lines, the note, and the call bar.
import Person from "@mui/icons-material/Person";
import { Fragment } from "react";
import { Appcolor } from "../configs/Appcolor";
import { field } from "../configs/fields";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon } from "../toolkit/parts";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { DetailCarousel, fullWidth } from "./itemParts/DetailCarousel";
import { BarButton, BottomBar, faded, PageBar, PageBody, PageRoot, SectionHeading, VGap } from "./itemParts/pageFrame";
import { H, W } from "./itemParts/screen";
import { type MasonitemProps, MasonitemState } from "./MasonitemState";
import { CraftsmanPlaceholder } from "./Tabs/CraftsmanPlaceholder";

/**
 * Round button laid over the cover photos. It is absolutely placed, so it needs the positioned
 * wrapper that Masonitem puts around it and the carousel. The offsets belong together: the top
 * H(17) + 8 and the height H(13) add up to the wrapper's H(30) + 8 as long as H is proportional,
 * so the circle ends 8 px below the covers. Change one of these numbers and the others have to
 * follow.
 */
function ProfilePhoto({ state }: { state: MasonitemState }) {
  const { tr } = useShell();
  // Undefined when the record's photo text is empty. The button then has no click handler, keeps
  // the default cursor and shows the Person icon. Holding the getter's result in a constant gives
  // the picture and openPhoto the same address.
  const url = state.photo;
  return (
    <button
      type="button"
      name="profile-photo"
      aria-label={tr("photo")}
      onClick={url ? () => state.openPhoto(url) : undefined}
      style={{
        position: "absolute",
        // The photo stands at the physical left in both directions.
        left: 8,
        top: H(17) + 8,
        width: H(13),
        height: H(13),
        padding: 0,
        borderRadius: "50%",
        border: `3px solid ${Appcolor.textcolor}`,
        overflow: "hidden",
        background: Appcolor.textcolor,
        cursor: url ? "pointer" : "default",
      }}
    >
      {url ? (
        <NetworkImage
          src={url}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={<CraftsmanPlaceholder width={W(5)} />}
          error={<ImageErrorIcon />}
        />
      ) : (
        <Person sx={{ color: Appcolor.secColor, fontSize: H(8) }} />
      )}
    </button>
  );
}

export function Masonitem(props: MasonitemProps) {
  const services = useServices();
  const state = useScreenState(() => new MasonitemState(props, services));
  const { tr } = useShell();
  // An empty code means the stored language is still being read, and text() could not choose a
  // language ending yet. The return has to stay below the hooks, since React needs them called in
  // the same order on each render.
  if (state.lang === "") return <Wating />;
  // Label and value pairs, built again on each render so that they follow state.lang. text("city")
  // chooses among city_en, city_ar and city_ku, while the phone field has no language ending. The
  // labels also serve as React keys, so their translations must differ from one another.
  const lines: [string, string][] = [
    [tr("Name: "), state.text("fullname")],
    [tr("Expernce: "), state.text("experience")],
    [tr("City: "), state.text("city")],
    [tr("Quarter: "), state.text("address")],
    [tr("Phone Number") + ": ", state.phone],
  ];
  // The phone pair must stay last: the row with i === lines.length - 1, here 4, is wrapped in bdi,
  // which keeps the number's character order apart from right-to-left text around it. In the note,
  // pre-wrap preserves the line breaks of the record's text.
  return (
    <PageRoot screen="Masonitem" recordId={field(props.craftsman, "id")}>
      <PageBar title={state.title} />
      <PageBody>
        <div style={{ position: "relative", height: H(30) + 8 }}>
          <DetailCarousel
            photos={state.covers}
            width={fullWidth()}
            height={H(30)}
            fit="width"
            placeholder={<CraftsmanPlaceholder width={W(5)} />}
          />
          <ProfilePhoto state={state} />
        </div>
        <VGap p={1} />
        <SectionHeading text={tr("Profile")} centred />
        <div data-testid="profile-lines">
          {lines.map(([label, value], i) => (
            <Fragment key={label}>
              <div style={{ padding: 4, fontFamily: "k" }}>
                <span style={{ color: Appcolor.secColor, fontSize: 20 }}>{label}</span>
                <span style={{ color: Appcolor.mainColor, fontSize: 16 }}>
                  {i === lines.length - 1 ? <bdi>{value}</bdi> : value}
                </span>
              </div>
              <div style={{ height: 1, background: faded(Appcolor.mainColor, 20) }} />
            </Fragment>
          ))}
        </div>
        <SectionHeading text={tr("Note")} strong />
        <div
          data-testid="craftsman-note"
          style={{ padding: 8, fontSize: 16, fontFamily: "k", textAlign: "justify", whiteSpace: "pre-wrap" }}
        >
          {state.text("note")}
        </div>
        <VGap p={10} />
      </PageBody>
      <BottomBar style={{ justifyContent: "center", gap: W(5) }}>
        <BarButton name="call" label={tr("Call Now")} width={W(60)} height={H(6)} onClick={() => state.call()} />
      </BottomBar>
    </PageRoot>
  );
}
