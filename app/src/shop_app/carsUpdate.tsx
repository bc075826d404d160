// The edit-car screen's view: the waiting view until the car and the catalogue
// are there, the failure with a try-again when they did not come, then the car
// form filled with the car.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Wating } from "../toolkit/Wating";
import { CarsFormView, CarsLoadFailure } from "./CarsFormView";
import { type CarsUpdateProps, carsUpdateState } from "./carsUpdateState";

function CarsUpdateView(props: CarsUpdateProps) {
  const services = useServices();
  const state = useScreenState(() => new carsUpdateState(props, services));
  if (state.loading) return <Wating />;
  if (state.loadFailed) return <CarsLoadFailure onRetry={() => state.retry()} />;
  return <CarsFormView state={state} withPhone={false} storedPhotos onSubmit={() => void state.update()} />;
}

/** The screen keeps its established name, `carsUpdate`. */
export const carsUpdate = CarsUpdateView;
