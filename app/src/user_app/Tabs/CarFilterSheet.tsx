// The car filter sheet: the makes as a row of logos, the chosen make's models
// and the model years, and the "Filter" button.
import Store from "@mui/icons-material/Store";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { field } from "../../configs/fields";
import { NetworkImage } from "../../toolkit/NetworkImage";
import { ImageErrorIcon } from "../../toolkit/parts";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { pictureUrl } from "../shopperShared";
import { type CarFilterSheetArgs, CarFilterSheetState } from "./CarFilterSheetState";
import { nameIn } from "./carsModel";
import { SheetButton, SheetHeader, sheetFrame } from "./sheetParts";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * Shared by both dropdowns. The keys with a dot reach into the parts Material UI draws inside a
 * Select; taking away the block padding leaves the vertical centring to the box from dropdownBox.
 * W(10) is worked out once, when the module loads.
 */
const selectSx = {
  color: Appcolor.mainColor,
  fontSize: 20,
  "& .MuiSelect-icon": { color: Appcolor.mainColor, fontSize: W(10) },
  "& .MuiSelect-select": { paddingBlock: 0 },
};

/**
 * The style goes to the menu's paper, the surface that scrolls, so a long list of models or years
 * stays within H(45) and scrolls there.
 */
const menuProps = { slotProps: { paper: { sx: { background: Appcolor.textcolor, maxHeight: H(45) } } } };

/**
 * Width is passed through W while padding is plain pixels: dropdownBox(90, 50) is W(90) wide with
 * 50 pixels kept free at each side, inside that width because of border-box. The 48 pixel minimum
 * wins wherever H(6) comes out smaller. The "as const" keeps boxSizing a literal type, which the
 * style prop requires.
 */
const dropdownBox = (width: number, padding: number) => ({
  width: W(width),
  height: H(6),
  minHeight: 48,
  background: Appcolor.textcolor,
  border: `1px solid ${Appcolor.secColor}`,
  borderRadius: 10,
  paddingInline: padding,
  boxSizing: "border-box" as const,
  display: "flex",
  alignItems: "center",
});

/**
 * A make is known only by its position in state.brands: the same index marks the chosen logo and
 * goes to pressLogo, which swaps in that make's models and selects the first. The logos keep their
 * size and the row scrolls sideways when they don't fit.
 */
function Logos({ state }: { state: CarFilterSheetState }) {
  const side = W(25);
  return (
    <div data-testid="make-logos" style={{ display: "flex", overflowX: "auto", height: H(15), alignItems: "center" }}>
      {state.brands.map((brand, k) => {
        // selectedBrand is decimal text, so the index is turned into text first: position 2
        // matches "2", while a strict comparison of the number itself would never match.
        const chosen = state.selectedBrand === String(k);
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a make is named by its position
            key={k}
            data-testid={chosen ? "make-chosen" : "make"}
            aria-label={nameIn(brand, state.props.lang)}
            aria-pressed={chosen}
            onClick={() => state.pressLogo(k)}
            style={{
              flex: "none",
              width: side,
              height: side,
              margin: 8,
              padding: 1,
              borderRadius: 10,
              border: `2px solid ${chosen ? Appcolor.secColor : Appcolor.black}`,
              background: Appcolor.white,
              boxSizing: "border-box",
              cursor: "pointer",
            }}
          >
            <NetworkImage
              src={pictureUrl("dashboard/CarsBrandLogo/", field(brand, "photo"))}
              width="100%"
              height="100%"
              style={{ borderRadius: 8 }}
              placeholder={<Store sx={{ color: Appcolor.grey200, fontSize: W(12) }} />}
              error={<ImageErrorIcon />}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Holds no choice of its own: both dropdowns show values from the state and send each change back
 * to it. The Filter button calls filter(), which closes the sheet with the model and year that the
 * cars tab is waiting for in openFilter.
 */
export function CarFilterSheet(props: CarFilterSheetArgs) {
  const services = useServices();
  // The state's constructor already chooses the make at position 0, so the first draw has its
  // models and a selected model without waiting.
  const state = useScreenState(() => new CarFilterSheetState(props, services));
  const { tr, dir } = useShell();
  // The year dropdown takes shownYear, not selectedYear: before a choice selectedYear is empty,
  // which is shown as the first entry of years. Only that entry's label is translated; its value
  // stays as it is in CAR_YEARS, so filter() can still recognise it and send an empty year in
  // every language. Models are chosen by name, so two with the same name give the same result.
  return (
    <div data-screen="CarFilterSheet" dir={dir} style={sheetFrame()}>
      <SheetHeader text={tr("Make")} size={12} />
      <Logos state={state} />
      <SheetHeader text={tr("Model")} size={12} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={dropdownBox(90, 50)}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            data-testid="model-select"
            value={state.selectedModel}
            onChange={(event) => state.chooseModel(String(event.target.value))}
            MenuProps={menuProps}
            sx={selectSx}
          >
            {state.modelNames.map((name, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two models may share a name
              <MenuItem key={i} value={name} data-testid="model-option">
                {name}
              </MenuItem>
            ))}
          </Select>
        </div>
      </div>
      <SheetHeader text={tr("Year Model")} size={16} />
      <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", paddingBottom: 16 }}>
        <div style={dropdownBox(40, 10)}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            data-testid="year-select"
            value={state.shownYear}
            onChange={(event) => state.chooseYear(String(event.target.value))}
            MenuProps={menuProps}
            sx={selectSx}
          >
            {state.years.map((year, i) => (
              <MenuItem key={year} value={year} data-testid="year-option">
                {/* The first entry stands for any year. */}
                {i === 0 ? tr(year) : <bdi>{year}</bdi>}
              </MenuItem>
            ))}
          </Select>
        </div>
        <SheetButton testId="car-filter" text={tr("Filter")} onPress={() => state.filter()} />
      </div>
    </div>
  );
}
