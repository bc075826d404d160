// The item form's column of one language tab: type (Kurdish tab), name, note
// title, note, price with currency, sizes, photos, colour photos and the
// property table. Every control writes into the screen's one item form, so a
// value entered in one tab shows in the others.
import AddCircle from "@mui/icons-material/AddCircle";
import AddPhotoAlternate from "@mui/icons-material/AddPhotoAlternate";
import Cancel from "@mui/icons-material/Cancel";
import Delete from "@mui/icons-material/Delete";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { type ReactNode, useRef, useState } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback, textDropdownItem } from "../toolkit/parts";
import { useShell } from "../toolkit/Shell";
import type { ItemEditorState } from "./itemEditorState";
import type { FormLanguage, PhotoListKind } from "./itemForm";
import { CURRENCIES, NAME_MAX_LENGTH } from "./itemRecord";

/**
 * Called inside components, so the result is worked out again at each render.
 */
const W = (p: number) => functions.getWidth(p);
/**
 * Takes the same unit that tableHeightPercent returns, so a table row of H(10) and the height of
 * the table's body are on one scale.
 */
const H = (p: number) => functions.getHeight(p);
/**
 * How long a size chip must be held before it is removed, in milliseconds: a press let go after
 * 400 does nothing, one held for 600 removes the size.
 */
const LONG_PRESS_MS = 600;

/** The state a column works on (either editor screen). */
type Editor = ItemEditorState<unknown>;

/**
 * `language` picks the texts and table rows a column shows; price, currency, sizes and both photo
 * lists come from the shared form whatever the language. `showType` has an effect only when the
 * language is "kur".
 */
export interface ColumnProps {
  readonly state: Editor;
  readonly language: FormLanguage;
  /** Whether the Kurdish tab shows the type dropdown. */
  readonly showType: boolean;
}

/**
 * Worked out once, when the module loads, unlike the H calls inside the components.
 */
const block = { marginBottom: H(2) } as const;
/**
 * A typed text takes the direction of its first letters: an English note on a
 * right-to-left screen keeps its full stop at its end. An empty field keeps
 * the screen's direction.
 */
const ownDirection = (text: string) => (text === "" ? undefined : ("auto" as const));
/** A text field a finger can hit: the whole box is at least a touch target high. */
const fieldSx = { background: Appcolor.white, "& .MuiInputBase-root": { minHeight: Sizes.touchTarget } } as const;
/**
 * Also spread into the label of the table's checkbox, which sets the bottom margin back to 0
 * because it stands beside its box and not above a field.
 */
const label = { color: Appcolor.mainColor, fontSize: 15, fontWeight: 600, marginBottom: 6 } as const;
/**
 * Lines up a field with its button, and is the base of the property table's rows, which add their
 * own height and border.
 */
const row = { display: "flex", alignItems: "center", gap: 8 } as const;
/**
 * Scrolls sideways when its children are wider than the screen. The children must set flexShrink
 * to 0, as the size chips and thumbnails do; otherwise they could be squeezed instead of scrolled.
 */
const strip = { display: "flex", gap: 8, overflowX: "auto", paddingBlock: 6 } as const;

/**
 * `title` must arrive translated, since nothing is looked up here; `name` only marks the block in
 * the page's data attribute. The property table does not use this frame because its heading is a
 * checkbox.
 */
function Section({ title, children, name }: { title: string; children: ReactNode; name: string }) {
  return (
    <section data-block={name} style={block}>
      <div style={label}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Shows the chosen type even when it is not among the entries: with entries A and B and a selected
 * C, `missing` is true and C is added as a third, disabled option. Without that option the Select
 * would hold a value that matches none of its items.
 */
function TypeDropdown({ state }: { state: Editor }) {
  const { tr } = useShell();
  const { form } = state;
  const entries = form.typeEntries;
  // A stored type that the list no longer holds still shows; it cannot be posted.
  const missing = form.selectedType !== "" && !entries.includes(form.selectedType);
  // With no entries the dropdown is still drawn but disabled, so a shop without a type list sees
  // an empty box, or the stored type if there is one.
  return (
    <div style={block}>
      <Select
        fullWidth
        size="small"
        name="type"
        inputProps={{ "aria-label": tr("itemEditor.type") }}
        value={entries.length === 0 && !missing ? "" : form.selectedType}
        disabled={entries.length === 0}
        onChange={(event) => state.edit((f) => (f.selectedType = String(event.target.value)))}
        // The part that opens the list fills the box's touch-target height.
        sx={{ background: Appcolor.white, "& .MuiSelect-select": { paddingBlock: "12.5px" } }}
      >
        {entries.map((text) => textDropdownItem(text))}
        {missing && (
          <MenuItem value={form.selectedType} disabled>
            {form.selectedType}
          </MenuItem>
        )}
      </Select>
    </div>
  );
}

/**
 * Price and currency are one pair for the whole item, so a change made in one tab is what the
 * other two show. The field displays `form.price` and not the raw input, so the owner sees exactly
 * what the form kept after setPrice.
 */
function PriceRow({ state }: { state: Editor }) {
  const { tr } = useShell();
  // Holds the currency button while the menu is open and null while it is closed, so one value
  // gives both the menu's position and whether it is shown.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { form } = state;
  return (
    <div style={row}>
      <TextField
        fullWidth
        size="small"
        name="price"
        label={tr("Price")}
        value={form.price}
        onChange={(event) => state.edit((f) => f.setPrice(event.target.value))}
        // Digits only: the amount reads the same in either direction and starts where the labels do.
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
        sx={fieldSx}
      />
      <button
        type="button"
        name="currency"
        aria-label={tr("itemEditor.currency")}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{
          minWidth: Sizes.touchTarget + 16,
          height: Sizes.touchTarget,
          border: `1px solid ${Appcolor.secColor}`,
          borderRadius: 8,
          background: Appcolor.white,
          color: Appcolor.mainColor,
          fontSize: 16,
          fontFamily: "inherit",
        }}
      >
        <bdi>{form.currency}</bdi>
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {CURRENCIES.map((currency) => (
          <MenuItem
            key={currency}
            selected={currency === form.currency}
            onClick={() => {
              // The menu's choice is written into the form through state.edit, like the typed
              // fields, and the button then shows the new currency.
              state.edit((f) => f.setCurrency(currency));
              // Choosing an item does not trigger the menu's own onClose, which answers a click
              // outside or Escape, so without this the menu would stay open.
              setAnchor(null);
            }}
          >
            <bdi>{currency}</bdi>
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/**
 * Turns a long press into a removal. Pressing starts a timer, and lifting, leaving the chip or a
 * cancelled pointer stops it; the browser cancels the pointer when it takes a touch over for
 * scrolling, so dragging the strip sideways does not remove a size. The context menu is suppressed
 * because a long touch can open it as well.
 */
function SizeChip({ size, onLongPress }: { size: string; onLongPress: () => void }) {
  // A ref, not state: the timer must survive a render between press and release, and changing it
  // needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // May be called at any time, as clearTimeout ignores undefined and timers that have already
  // fired.
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The `bdi` keeps a size's own direction apart from the text around it, and "pre" keeps the
  // spaces typed inside a size, which would otherwise be collapsed.
  return (
    <Chip
      data-testid="size"
      label={<bdi style={{ whiteSpace: "pre" }}>{size}</bdi>}
      onPointerDown={() => {
        // A second finger can press before the first is lifted. Without this stop the first timer
        // would no longer be reachable through the ref, and both would fire, calling onLongPress
        // twice.
        stop();
        // Fires while the finger is still down; the release is not waited for.
        timer.current = setTimeout(() => {
          // Forgotten before the callback runs, so the release that follows finds no timer to
          // stop.
          timer.current = undefined;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ background: Appcolor.mainColor, color: Appcolor.textcolor, userSelect: "none", flexShrink: 0 }}
    />
  );
}

/**
 * The list of sizes is shared by the three tabs. The language is handed to addSize; the add screen
 * words its "no more sizes" notice by language. Removal goes by position and not by text, so with
 * the sizes M, L, M a long press on the last chip passes index 2 and leaves the first M alone.
 */
function SizesBlock({ state, language }: { state: Editor; language: FormLanguage }) {
  const { tr } = useShell();
  const { form } = state;
  return (
    <Section title={tr("Sizes (Maximum 10)")} name="sizes">
      <div style={row}>
        <TextField
          fullWidth
          size="small"
          name="size"
          value={form.sizeInput}
          onChange={(event) => state.edit((f) => f.setSizeInput(event.target.value))}
          onKeyDown={(event) => {
            // Enter takes the same path as the plus button, so both meet the same rules in
            // addSize.
            if (event.key === "Enter") state.addSize(language);
          }}
          slotProps={{ htmlInput: { "aria-label": tr("Sizes (Maximum 10)") } }}
          sx={fieldSx}
        />
        <IconButton
          aria-label={tr("itemEditor.addSize")}
          onClick={() => state.addSize(language)}
          sx={{ color: Appcolor.secColor }}
        >
          <AddCircle sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      {form.sizes.length > 0 && (
        <div style={strip} data-testid="sizes">
          {form.sizes.map((size, index) => (
            <SizeChip
              // biome-ignore lint/suspicious/noArrayIndexKey: sizes may repeat; a size is its place in the list
              key={index}
              size={size}
              onLongPress={() => state.edit((f) => f.removeSize(index))}
            />
          ))}
        </div>
      )}
    </Section>
  );
}

/**
 * Serves both photo lists. Removal must go through state.removePhoto and not straight to the form:
 * the edit screen overrides it to remember the stored photos taken away, and its update sends
 * those names for deletion. The image address is likewise asked of the state, because an entry
 * there can be a stored name or a new local file.
 */
function Photos({ state, kind }: { state: Editor; kind: PhotoListKind }) {
  const { tr } = useShell();
  // `kind` is the name of the form's list itself, so it selects the entries here and also tells
  // removePhoto which list to change.
  const entries = state.form[kind];
  // Decides the title, the button's spoken label and which of the two add methods is called.
  const colours = kind === "colourPhotos";
  // A thumbnail's key joins entry and position because the same photo may be in the list twice.
  // After a removal the later thumbnails get new keys and are mounted again: with a and b,
  // removing a turns the key "b1" into "b0".
  return (
    <Section title={tr(colours ? "Photos Colors (Maximum 10)" : "Photos (Maximum 10)")} name={kind}>
      <div style={row}>
        <ImageOutlined sx={{ color: Appcolor.grey600, fontSize: 30 }} />
        <IconButton
          aria-label={tr(colours ? "itemEditor.addColourPhoto" : "itemEditor.addPhoto")}
          onClick={() => void (colours ? state.addImageColor() : state.addImage())}
          sx={{ color: Appcolor.secColor }}
        >
          <AddPhotoAlternate sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      {entries.length > 0 && (
        <div style={strip} data-testid={kind}>
          {entries.map((entry, index) => (
            <div
              key={entry + String(index)}
              data-testid="thumbnail"
              style={{ position: "relative", flexShrink: 0, width: W(25), height: H(10) }}
            >
              <NetworkImage
                src={state.photoSource(entry)}
                placeholder={<LogoFallback />}
                error={<ImageErrorIcon />}
                width="100%"
                height="100%"
                style={{ borderRadius: Sizes.cardRadius, background: Appcolor.grey200 }}
              />
              <IconButton
                aria-label={tr("itemEditor.removePhoto")}
                onClick={() => state.removePhoto(kind, index)}
                // The corner follows the screen's direction: top-right in English, top-left otherwise.
                // A touch target of 48 px with the icon in its corner.
                style={{
                  position: "absolute",
                  top: 0,
                  insetInlineEnd: 0,
                  width: Sizes.touchTarget,
                  height: Sizes.touchTarget,
                  padding: 2,
                  alignItems: "flex-start",
                  justifyContent: "flex-end",
                  borderRadius: 0,
                }}
              >
                <Cancel sx={{ color: Appcolor.red, fontSize: 24, background: Appcolor.white, borderRadius: "50%" }} />
              </IconButton>
            </div>
          ))}
        </div>
      )}
    </Section>
  );
}

/**
 * One flag shows or hides the table in all three tabs, while the rows belong to each language. The
 * checkbox calls state.toggleTable and does not set the flag itself, because the screens differ:
 * the add screen keeps the rows while they are hidden, the edit screen empties all three tables.
 */
function PropertyTable({ state, language }: { state: Editor; language: FormLanguage }) {
  const { tr } = useShell();
  const { form } = state;
  // `properties` and `details` are parallel lists: row 2 is properties[2] beside details[2].
  // Adding or deleting must change both together, or each later property would stand beside the
  // wrong detail.
  const tab = form.tabs[language];
  // The rows scroll in a box whose height the form gives for this language. Each row is H(10) high
  // including its 1 px border, thanks to border-box, so borders do not add to the total as rows
  // are added.
  return (
    <section data-block="table" style={block}>
      <FormControlLabel
        label={tr("Table Information")}
        // The box's own padding sits outside the column's edge, so the box lines up with the labels.
        sx={{
          marginInlineStart: "-12px",
          marginInlineEnd: 0,
          "& .MuiFormControlLabel-label": { ...label, marginBottom: 0 },
        }}
        control={
          <Checkbox
            name="table"
            checked={form.tableFlag}
            onChange={() => state.toggleTable()}
            sx={{ padding: "12px", color: Appcolor.secColor, "&.Mui-checked": { color: Appcolor.secColor } }}
          />
        }
      />
      {form.tableFlag && (
        <>
          <div style={{ ...row, alignItems: "flex-end" }}>
            <TextField
              size="small"
              name="property"
              slotProps={{ htmlInput: { dir: ownDirection(tab.property) } }}
              label={tr("Property")}
              value={tab.property}
              onChange={(event) => state.edit((f) => f.setProperty(language, event.target.value))}
              sx={{ ...fieldSx, flex: 1 }}
            />
            <TextField
              size="small"
              name="detail"
              slotProps={{ htmlInput: { dir: ownDirection(tab.detail) } }}
              label={tr("Deatil")}
              value={tab.detail}
              onChange={(event) => state.edit((f) => f.setDetail(language, event.target.value))}
              sx={{ ...fieldSx, flex: 1 }}
            />
            <IconButton
              aria-label={tr("itemEditor.addRow")}
              onClick={() => state.edit((f) => f.addRow(language))}
              sx={{ color: Appcolor.secColor }}
            >
              <AddCircle sx={{ fontSize: 32 }} />
            </IconButton>
          </div>
          <div data-testid="rows" style={{ height: H(form.tableHeightPercent(language)), overflowY: "auto" }}>
            {tab.properties.map((property, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat; a row is its place in the table
                key={index}
                data-testid="row"
                style={{
                  ...row,
                  height: H(10),
                  boxSizing: "border-box",
                  borderBottom: `1px solid ${Appcolor.grey300}`,
                  color: Appcolor.mainColor,
                }}
              >
                <span dir="auto" style={{ flex: 1, overflowWrap: "anywhere" }}>
                  {property}
                </span>
                <span dir="auto" style={{ flex: 1, overflowWrap: "anywhere" }}>
                  {tab.details[index]}
                </span>
                <IconButton
                  aria-label={tr("itemEditor.deleteRow")}
                  onClick={() => state.edit((f) => f.deleteRow(language, index))}
                  sx={{ color: Appcolor.red, width: Sizes.touchTarget, height: Sizes.touchTarget }}
                >
                  <Delete />
                </IconButton>
              </div>
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** The column of one language tab. */
export function ItemColumn({ state, language, showType }: ColumnProps) {
  // Translates the labels into the app's language, which is separate from `language`, the one the
  // item's texts are written in.
  const { tr } = useShell();
  // The frame mounts the column anew for each tab, so local state such as an open currency menu is
  // dropped on a switch, while typed text stays because it lives in the form.
  const tab = state.form.tabs[language];
  // Shared by the name and the two note fields. `as const` keeps "small" a literal type, which
  // TextField requires; as a plain string it would not compile.
  const field = { fullWidth: true, size: "small", sx: fieldSx } as const;
  // The type dropdown appears in the Kurdish tab alone, since an item has one type and not one per
  // language. The bottom padding comes on top of the room the frame leaves for its bar, so the
  // last table rows can be scrolled well clear of it.
  return (
    <div data-tab={language} style={{ padding: 16, paddingBottom: H(15) }}>
      {language === "kur" && showType && <TypeDropdown state={state} />}
      <div style={block}>
        <TextField
          {...field}
          name="name"
          label={tr("Name")}
          value={tab.name}
          onChange={(event) => state.edit((f) => f.setName(language, event.target.value))}
          slotProps={{ htmlInput: { maxLength: NAME_MAX_LENGTH, dir: ownDirection(tab.name) } }}
        />
      </div>
      <div style={block}>
        <TextField
          {...field}
          name="noteTitle"
          label={`${tr("Note")} ${tr("Name")}`}
          slotProps={{ htmlInput: { dir: ownDirection(tab.noteTitle) } }}
          multiline
          maxRows={2}
          value={tab.noteTitle}
          onChange={(event) => state.edit((f) => (f.tabs[language].noteTitle = event.target.value))}
        />
      </div>
      <div style={block}>
        <TextField
          {...field}
          name="note"
          label={tr("Note")}
          slotProps={{ htmlInput: { dir: ownDirection(tab.note) } }}
          multiline
          minRows={2}
          maxRows={4}
          value={tab.note}
          onChange={(event) => state.edit((f) => (f.tabs[language].note = event.target.value))}
        />
      </div>
      <div style={block}>
        <PriceRow state={state} />
      </div>
      <SizesBlock state={state} language={language} />
      <Photos state={state} kind="photos" />
      <Photos state={state} kind="colourPhotos" />
      <PropertyTable state={state} language={language} />
    </div>
  );
}
