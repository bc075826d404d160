// The photos section of the car form: the heading, the orange box with the add
// button, and a strip of thumbnails; a long press on a thumbnail removes it.
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import InsertPhotoOutlined from "@mui/icons-material/InsertPhotoOutlined";
import IconButton from "@mui/material/IconButton";
import { useRef } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { settings } from "../configs/settings";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useShell } from "../toolkit/Shell";
import { CAR_PHOTO_FOLDER, devicePhotoPath, isDevicePhoto } from "./carRecord";

/** How long a press must last to remove a photo, in milliseconds. */
const LONG_PRESS_MS = 550;
const THUMB = 84;

/** The picture of a photo entry: a device file, or a stored name read from the car photo folder. */
export function photoSource(entry: string, stored: boolean): { device: boolean; src: string } {
  if (!stored || isDevicePhoto(entry)) return { device: true, src: stored ? devicePhotoPath(entry) : entry };
  return { device: false, src: settings.BackendBaseUrl + CAR_PHOTO_FOLDER + entry };
}

function Thumbnail(props: { entry: string; stored: boolean; label: string; onRemove: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      props.onRemove();
    }, LONG_PRESS_MS);
  };
  const { device, src } = photoSource(props.entry, props.stored);
  const frame = { width: THUMB, height: THUMB, borderRadius: Sizes.cardRadius, overflow: "hidden", flex: "none" };
  return (
    <div
      role="img"
      aria-label={props.label}
      data-testid="car-photo"
      data-entry={props.entry}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      style={{ ...frame, background: Appcolor.grey200, touchAction: "pan-x", userSelect: "none" }}
    >
      {device ? (
        <img src={src} alt="" draggable={false} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <NetworkImage
          src={src}
          width="100%"
          height="100%"
          placeholder={<LogoFallback />}
          error={<ImageErrorIcon />}
          style={{ pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

export function CarsPhotos(props: {
  photos: readonly string[];
  /** The edit screen: entries are stored names or device photo entries. */
  stored: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const { tr } = useShell();
  return (
    <section>
      <div style={{ fontSize: 15, fontWeight: 600, color: Appcolor.mainColor, marginBottom: 8 }}>
        {tr("Photos (Maximum 10)")}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: Appcolor.secColor,
          borderRadius: Sizes.cardRadius,
          paddingInline: 12,
          height: 64,
        }}
      >
        <InsertPhotoOutlined sx={{ color: Appcolor.mainColor, fontSize: 36 }} />
        <IconButton
          name="add-photo"
          aria-label={tr("car.addPhoto")}
          onClick={props.onAdd}
          sx={{ width: Sizes.touchTarget, height: Sizes.touchTarget }}
        >
          <AddCircleOutlineOutlined sx={{ color: Appcolor.mainColor, fontSize: 34 }} />
        </IconButton>
      </div>
      {props.photos.length > 0 && (
        <div
          data-testid="car-photos"
          style={{ display: "flex", gap: 8, overflowX: "auto", paddingBlock: 10, WebkitOverflowScrolling: "touch" }}
        >
          {props.photos.map((entry, index) => (
            <Thumbnail
              // Entries can repeat (the same picture picked twice): the position keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity here
              key={index + ":" + entry}
              entry={entry}
              stored={props.stored}
              label={tr("car.photoLongPress")}
              onRemove={() => props.onRemove(index)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
