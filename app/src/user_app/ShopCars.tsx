// The car lists: the cars of one model and year, and the cars of one shop.
import { useCallback } from "react";
import type { BackendRecord } from "../configs/fields";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Wating } from "../toolkit/Wating";
import { CarRow, carRowHeight } from "./itemParts/CarRow";
import { PageBar, PageRoot } from "./itemParts/pageFrame";
import { H } from "./itemParts/screen";
import { SectionFailure, SectionWaiting } from "./itemParts/sectionViews";
import { WindowedGrid } from "./itemParts/WindowedGrid";
import { type CarListProps, CarListState, type FilteredCarsProps, type ShopCarsProps } from "./ShopCarsState";

function CarList({ screen, props }: { screen: string; props: CarListProps }) {
  const services = useServices();
  const state = useScreenState(() => new CarListState(props, services));
  const open = useCallback((car: BackendRecord) => state.open(car), [state]);
  if (state.lang === "") return <Wating />;
  const cars = state.cars;
  const status = state.status;
  return (
    <PageRoot screen={screen}>
      <PageBar height={H(9)} />
      {status === "loading" && cars.length === 0 ? (
        <SectionWaiting />
      ) : status === "failed" && cars.length === 0 ? (
        <SectionFailure onRetry={() => state.retry()} />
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

export function ShopCars(props: ShopCarsProps) {
  return <CarList screen="ShopCars" props={props} />;
}
