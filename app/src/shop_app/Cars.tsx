// The add-car screen's view: the waiting view until the catalogue is there,
// the failure with a try-again when it did not come, then the car form.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Wating } from "../toolkit/Wating";
import { CarsFormView, CarsLoadFailure } from "./CarsFormView";
import { CarsState } from "./CarsState";

export function Cars() {
  const services = useServices();
  const state = useScreenState(() => new CarsState(undefined, services));
  if (state.loading) return <Wating />;
  if (state.loadFailed) return <CarsLoadFailure onRetry={() => state.retry()} />;
  return <CarsFormView state={state} withPhone storedPhotos={false} onSubmit={() => void state.add()} />;
}
