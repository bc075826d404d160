// The add-item screen: the item form in three language tabs and "Add".
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Wating } from "../toolkit/Wating";
import { ClothesCategioryState } from "./ClothesCategioryState";
import { ItemEditorFrame } from "./ItemEditorFrame";

/**
 * Holds no form data itself: one ClothesCategioryState decides between the waiting view and the
 * item form, supplies the form, and runs add() when it is posted.
 */
export function ClothesCategiory() {
  const services = useServices();
  const state = useScreenState(() => new ClothesCategioryState(undefined, services));
  // Keep this return below both hooks, because React needs the same hook order on each render.
  if (state.loading) return <Wating />;
  return (
    <ItemEditorFrame
      state={state}
      screen="ClothesCategiory"
      showType={!state.carGoods}
      postLabel="Add"
      onPost={() => void state.add()}
    />
  );
}
