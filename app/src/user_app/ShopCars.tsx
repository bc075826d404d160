// The car lists: the cars of one model and year, and the cars of one shop.
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import { useCallback } from "react";
import type { BackendRecord } from "../configs/fields";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { CarRow, carRowHeight } from "./itemParts/CarRow";
import { PageBar, PageRoot } from "./itemParts/pageFrame";
import { H } from "./itemParts/screen";
import { SectionFailure, SectionWaiting } from "./itemParts/sectionViews";
import { WindowedGrid } from "./itemParts/WindowedGrid";
import { EmptyNotice } from "./pageParts";
import { type CarListProps, CarListState, type FilteredCarsProps, type ShopCarsProps } from "./ShopCarsState";

/**
 * The shared body of both list pages. It doesn't look at which page it serves: CarListState picks
 * its source by whether the props hold a shopId. The waiting and failure views appear only while
 * no car is held, so a reload that is running or has failed leaves rows already listed on screen.
 */
function CarList({ screen, props }: { screen: string; props: CarListProps }) {
  const services = useServices();
  const state = useScreenState(() => new CarListState(props, services));
  // Keeps the same function while the state object is the same, so a redraw doesn't hand the rows
  // a new onOpen.
  const open = useCallback((car: BackendRecord) => state.open(car), [state]);
  const { tr } = useShell();
  // Stands after the hooks, because React needs them to run in the same order on each draw.
  if (state.lang === "") return <Wating />;
  const cars = state.cars;
  const status = state.status;
  // No cars counts as empty only once the status is "ready"; with 0 cars and "loading" the page
  // shows the waiting view and no title.
  const empty = status === "ready" && cars.length === 0;
  return (
    <PageRoot screen={screen}>
      {/* An empty list names what was looked for, so it is not taken for a page that failed to draw. */}
      <PageBar height={H(9)} title={empty ? state.title : undefined} />
      {status === "loading" && cars.length === 0 ? (
        <SectionWaiting />
      ) : status === "failed" && cars.length === 0 ? (
        <SectionFailure onRetry={() => state.retry()} />
      ) : empty ? (
        <EmptyNotice Icon={DirectionsCar} text={tr("noitem")} />
      ) : (
        <div
          style={{
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            paddingTop: H(4),
            minHeight: 0,
          }}
        >
          <WindowedGrid
            testId="car-list"
            count={cars.length}
            columns={1}
            rowHeight={carRowHeight()}
            cell={(index) => <CarRow car={cars[index]!} lang={state.lang} onOpen={open} />}
          />
        </div>
      )}
    </PageRoot>
  );
}

export function FilteredCars(props: FilteredCarsProps) {
  return <CarList screen="FilteredCars" props={props} />;
}

/**
 * The shopId in these props makes the state match it against each car's userid instead of
 * filtering by model and year.
 */
export function ShopCars(props: ShopCarsProps) {
  return <CarList screen="ShopCars" props={props} />;
}
