// The car form as both car screens draw it: the app bar, the photos, make and
// model, price with its currency, distance, the contact phone (new cars only),
// the car-detail dropdowns, the three notes and the bottom bar.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { type ReactNode, useState } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { LoadFailure } from "../toolkit/LoadFailure";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { UploadRing } from "../toolkit/UploadRing";
import type { CarFormFields } from "./CarsForm";
import { CarsPhotos } from "./CarsPhotos";
import { type CarFamily, CURRENCIES, type Currency, familyList } from "./carRecord";
import { cars_list } from "./cars_list";

/** What the form view needs of a car screen's state. */
export interface CarFormHost {
  readonly form: CarFormFields;
  readonly posting: boolean;
  readonly progress: number | undefined;
  /** The last post could not be checked: its button checks again. */
  readonly unchecked: boolean;
  change(edit: (form: CarFormFields) => void): void;
  addImage(): Promise<void>;
  removePhoto(index: number): void;
  cancel(): void;
}

const label = { fontSize: 15, fontWeight: 600, color: Appcolor.mainColor, marginBottom: 6 } as const;

function Field(props: { label: string; name?: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 16 }} data-field={props.name}>
      <div style={label}>{props.label}</div>
      {props.children}
    </div>
  );
}

/** A dropdown of texts; a value that is not one of them shows no choice. */
function TextSelect(props: {
  name: string;
  label: string;
  options: readonly string[];
  value: string;
  onPick: (text: string) => void;
}) {
  const value = props.options.includes(props.value) ? props.value : "";
  return (
    <Field label={props.label} name={props.name}>
      <Select
        fullWidth
        size="small"
        name={props.name}
        value={value}
        displayEmpty
        inputProps={{ "aria-label": props.label }}
        onChange={(event) => props.onPick(String(event.target.value))}
        // The part that opens the list fills the box's touch-target height.
        sx={{ background: Appcolor.white, "& .MuiSelect-select": { paddingBlock: "12.5px" } }}
        MenuProps={{ slotProps: { paper: { style: { maxHeight: functions.getHeight(50) } } } }}
      >
        {props.options.map((text, index) => (
          // Catalogue names may repeat: the first of a name is the one chosen.
          // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat, their position tells them apart
          <MenuItem key={index + ":" + text} value={text} sx={{ minHeight: Sizes.touchTarget }}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </Field>
  );
}

function CurrencyChip(props: { currency: Currency; onPick: (currency: Currency) => void }) {
  const { tr } = useShell();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        name="currency"
        aria-label={tr("car.currency")}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          minWidth: 72,
          height: Sizes.touchTarget,
          color: Appcolor.secColor,
          border: `1px solid ${Appcolor.secColor}`,
          borderRadius: 24,
          fontWeight: 700,
          textTransform: "none",
        }}
      >
        <bdi>{props.currency}</bdi>
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {CURRENCIES.map((currency) => (
          <MenuItem
            key={currency}
            sx={{ minHeight: Sizes.touchTarget, minWidth: 96 }}
            onClick={() => {
              setAnchor(null);
              props.onPick(currency);
            }}
          >
            <bdi>{currency}</bdi>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function TextInput(props: {
  name: string;
  label: string;
  value: string;
  onType: (text: string) => void;
  inputMode?: "numeric" | "tel";
  maxLength?: number;
  rows?: number;
  /** A phone number: its digit groups read left to right in every language. */
  phone?: boolean;
}) {
  const { dir } = useShell();
  return (
    <TextField
      fullWidth
      size="small"
      name={props.name}
      value={props.value}
      multiline={props.rows !== undefined}
      minRows={props.rows}
      maxRows={props.rows}
      onChange={(event) => props.onType(event.target.value)}
      slotProps={{
        htmlInput: {
          "aria-label": props.label,
          inputMode: props.inputMode,
          maxLength: props.maxLength,
          // Typed blanks would turn the groups of a phone around in a right-to-left field; the
          // number stays on the side where the page's texts start.
          ...(props.phone ? { dir: "ltr", style: { textAlign: dir === "rtl" ? "right" : "left" } } : {}),
          // A typed note takes the direction of its first letters: an English note keeps its full
          // stop at its end. An empty one keeps the screen's direction.
          ...(props.rows !== undefined && props.value !== "" ? { dir: "auto" } : {}),
        },
      }}
      sx={{ background: Appcolor.white, "& .MuiInputBase-root": { minHeight: Sizes.touchTarget } }}
    />
  );
}

/** The dark app bar titled "Car", with the way back. */
function CarsAppBar() {
  const { tr } = useShell();
  const { navigator } = useServices();
  return (
    <header
      style={{
        position: "sticky",
        top: Insets.top,
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: 56,
        paddingInline: 4,
        background: Appcolor.mainColor,
        color: Appcolor.textcolor,
      }}
    >
      <IconButton
        aria-label={tr("car.back")}
        onClick={() => navigator.back()}
        sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
      >
        <ArrowBack sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{tr("Car")}</h1>
    </header>
  );
}

const FAMILY_LABELS: readonly [CarFamily, string][] = [
  ["engine", "Engine"],
  ["gear", "Gear"],
  ["cylinder", "Cylinder"],
  ["fuel", "Fuel"],
  ["specs", "Specs"],
];

export function CarsFormView(props: {
  state: CarFormHost;
  /** The contact phone section (new cars only). */
  withPhone: boolean;
  /** The photo entries are stored names or device photo entries (the edit screen). */
  storedPhotos: boolean;
  onSubmit: () => void;
}) {
  const { tr, dir } = useShell();
  const { state } = props;
  const { form } = state;
  const change = state.change.bind(state);
  const family = (name: CarFamily, key: string) => (
    <TextSelect
      key={name}
      name={name}
      label={tr(key)}
      options={familyList(name, form.language)}
      value={form.shownFamily(name)}
      onPick={(text) => change((f) => f.pickFamily(name, text))}
    />
  );
  return (
    <div dir={dir} style={{ minHeight: Insets.screenHeight, background: Appcolor.textcolor }}>
      <CarsAppBar />
      <main style={{ padding: 16 }}>
        <CarsPhotos
          photos={form.photos}
          stored={props.storedPhotos}
          onAdd={() => void state.addImage()}
          onRemove={(index) => state.removePhoto(index)}
        />
        <TextSelect
          name="make"
          label={tr("Make")}
          options={form.brandNames}
          value={form.shownMake}
          onPick={(text) => change((f) => f.pickMake(text))}
        />
        <TextSelect
          name="model"
          label={tr("Model")}
          options={form.modelNames}
          value={form.shownModel}
          onPick={(text) => change((f) => f.pickModel(text))}
        />
        <Field label={tr("Price")}>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <TextInput
              name="price"
              label={tr("Price")}
              value={form.price}
              inputMode="numeric"
              onType={(text) => change((f) => f.setPrice(text))}
            />
            <CurrencyChip currency={form.currency} onPick={(c) => change((f) => (f.currency = c))} />
          </div>
        </Field>
        <Field label={tr("Travel")}>
          <TextInput
            name="travel"
            label={tr("Travel")}
            value={form.travel}
            inputMode="tel"
            onType={(text) => change((f) => (f.travel = text))}
          />
        </Field>
        {props.withPhone && (
          <Field label={tr("Phone: ")}>
            <TextInput
              name="phone"
              label={tr("Phone: ")}
              value={form.phone}
              inputMode="tel"
              phone
              onType={(text) => change((f) => f.setPhone(text))}
            />
          </Field>
        )}
        {family("color", "Colors")}
        <TextSelect
          name="year"
          label={tr("Year Model")}
          options={cars_list.yearmodel}
          value={form.year}
          onPick={(text) => change((f) => f.pickYear(text))}
        />
        {family("plate", "Plate")}
        <TextSelect
          name="paint"
          label={tr("Paint Parts")}
          options={cars_list.paint}
          value={form.paintShown}
          onPick={(text) => change((f) => f.pickPaint(text))}
        />
        <TextSelect
          name="seats"
          label={tr("Seat Number")}
          options={cars_list.seat}
          value={form.seats}
          onPick={(text) => change((f) => f.pickSeats(text))}
        />
        {FAMILY_LABELS.map(([name, key]) => family(name, key))}
        {(
          [
            ["kurdishnote", " kurdish"],
            ["arabicnote", " Arabic"],
            ["englishnote", " English"],
          ] as const
        ).map(([key, language]) => (
          <Field key={key} label={tr("Note") + language}>
            <TextInput
              name={key}
              label={tr("Note") + language}
              value={form[key]}
              rows={4}
              onType={(text) => change((f) => (f[key] = text))}
            />
          </Field>
        ))}
        <div style={{ height: functions.getHeight(12) }} />
      </main>
      <BottomBar state={state} onSubmit={props.onSubmit} />
    </div>
  );
}

function BottomBar(props: { state: CarFormHost; onSubmit: () => void }) {
  const { tr } = useShell();
  const { posting, progress, unchecked } = props.state;
  const box = { flex: 1, height: 52, borderRadius: "10px", fontSize: 16, fontWeight: 700, textTransform: "none" };
  return (
    <footer
      style={{
        position: "fixed",
        insetInline: 0,
        bottom: 0,
        zIndex: 2,
        display: "flex",
        gap: 12,
        padding: 10,
        // Its ground reaches under the navigation bar; its buttons stay above it.
        paddingBlockEnd: `calc(10px + ${Insets.bottom})`,
        background: Appcolor.white,
        boxShadow: `0 -2px 6px ${Appcolor.shadow}`,
      }}
    >
      <Button
        name="cancel"
        onClick={() => props.state.cancel()}
        sx={{
          ...box,
          color: Appcolor.secColor,
          background: Appcolor.textcolor,
          border: `1px solid ${Appcolor.secColor}`,
        }}
      >
        {tr("Cancle")}
      </Button>
      <Button
        name={unchecked ? "check-again" : "submit"}
        disabled={posting}
        aria-busy={posting}
        aria-label={posting ? tr("car.sending") : undefined}
        onClick={props.onSubmit}
        sx={{
          ...box,
          color: Appcolor.mainColor,
          background: Appcolor.secColor,
          "&.Mui-disabled": { background: Appcolor.secColor, color: Appcolor.mainColor },
        }}
      >
        {posting ? (
          <UploadRing
            percent={progress}
            size={44}
            color={Appcolor.mainColor}
            trackColor={Appcolor.veil}
            textColor={Appcolor.mainColor}
          />
        ) : (
          // A post that may have gone through is checked again, never sent again blindly.
          tr(unchecked ? CHECK_AGAIN_KEY : "Add")
        )}
      </Button>
    </footer>
  );
}

/** A load that failed: the app bar, then what happened and a try-again, in place of the form. */
export function CarsLoadFailure(props: { onRetry: () => void }) {
  const { dir } = useShell();
  return (
    <div
      dir={dir}
      style={{ minHeight: Insets.screenHeight, display: "flex", flexDirection: "column", background: Appcolor.white }}
    >
      <CarsAppBar />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <LoadFailure onRetry={props.onRetry} />
      </div>
    </div>
  );
}
