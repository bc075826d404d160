// The type filter sheet of the clothes-type tabs: a dropdown of the
// category's item types; its "Filter" button closes the sheet with the picked
// type, and the tab then opens the items of that type.
import { ScreenState } from "../../toolkit/ScreenState";
import { typeFilterChoice } from "./shopListModel";

export interface TypeFilterSheetArgs {
  /** The item types in the shopper's language; entry 0 is the placeholder. */
  readonly typeList: readonly string[];
}

export class TypeFilterSheetState extends ScreenState<TypeFilterSheetArgs> {
  /**
   * The entry last picked; empty at each opening, so the sheet filters by
   * what its dropdown shows (entry 0 until a pick).
   */
  selectedType = "";

  /** The entry the dropdown shows. */
  get shown(): string {
    return this.selectedType === "" ? (this.props.typeList[0] ?? "") : this.selectedType;
  }

  typeChange(text: string): void {
    this.setState(() => {
      this.selectedType = text;
    });
  }

  /**
   * The sheet's "Filter" button: without a pick, or with the placeholder
   * picked, the toast asks for a type and the sheet stays open; otherwise
   * the sheet closes with the picked type.
   */
  filter(): void {
    const type = typeFilterChoice(this.selectedType, this.props.typeList);
    if (type === undefined) {
      this.services.feedback.toast(this.services.shell.tr("please select a category first"));
      return;
    }
    this.selectedType = "";
    this.services.navigator.close(this.routeKey, type);
  }
}
