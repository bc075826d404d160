// The edit-item screen: the stored item in the three language tabs and "update".
import { LoadFailure } from "../toolkit/LoadFailure";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Wating } from "../toolkit/Wating";
import { type ClothesCategioryUpdateProps, ClothesCategioryUpdateState } from "./ClothesCategioryUpdateState";
import { ItemEditorFrame } from "./ItemEditorFrame";

export function ClothesCategioryUpdate(props: ClothesCategioryUpdateProps) {
  const services = useServices();
  const state = useScreenState(() => new ClothesCategioryUpdateState(props, services));
  if (state.loading) return <Wating />;
  return (
    <ItemEditorFrame
      state={state}
      screen="ClothesCategioryUpdate"
      // Always there; a shop without a type list gets an empty dropdown.
      showType
      postLabel="update"
      onPost={() => void state.update()}
      replacement={state.loadFailed ? <LoadFailure onRetry={() => void state.getData()} /> : undefined}
    />
  );
}
