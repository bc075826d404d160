// The cars tab's filter sheet: the makes as logos, the chosen make's models
// and the model years. Its "Filter" button closes the sheet with the model and
// the year; the tab then opens the matching cars. Each opening starts at the
// first make, its first model and no year.
import { notice } from "../../toolkit/notice";
import { ScreenState } from "../../toolkit/ScreenState";
import type { CatalogueRecord } from "../catalogue";
import { CAR_YEARS, type CarModelCatalogue, modelsOfMake } from "./carsModel";

export interface CarFilterSheetArgs {
  readonly catalogue: CarModelCatalogue;
  /** The cars tab's language code. */
  readonly lang: string;
}

/** What the sheet closes with: the arguments of the matching cars' page. */
export interface CarFilterResult {
  readonly model: string;
  /** Empty for any year. */
  readonly year: string;
}

export class CarFilterSheetState extends ScreenState<CarFilterSheetArgs> {
  readonly years = CAR_YEARS;
  /** The chosen make's position among the makes, as decimal text. */
  selectedBrand = "0";
  selectedModel = "";
  /** The chosen year; empty until one is chosen. */
  selectedYear = "";
  /** The chosen make's models and their names in the tab's language. */
  brandModels: CatalogueRecord[] = [];
  modelNames: string[] = [];

  constructor(props: CarFilterSheetArgs, services: ScreenState<unknown>["services"]) {
    super(props, services);
    this.chooseMake(0);
  }

  get brands(): readonly CatalogueRecord[] {
    return this.props.catalogue.brands;
  }

  private chooseMake(k: number): void {
    const { brandModels, modelNames } = modelsOfMake(this.props.catalogue, k, this.props.lang);
    this.brandModels = brandModels;
    this.modelNames = modelNames;
    this.selectedModel = modelNames[0] ?? "";
    this.selectedBrand = String(k);
  }

  /** A logo's press: that make, with its first model; the year stays. */
  pressLogo(k: number): void {
    this.setState(() => this.chooseMake(k));
  }

  chooseModel(name: string): void {
    this.setState(() => {
      this.selectedModel = name;
    });
  }

  chooseYear(year: string): void {
    this.setState(() => {
      this.selectedYear = year;
    });
  }

  /** The year the year dropdown shows: "Select" until one is chosen. */
  get shownYear(): string {
    return this.selectedYear === "" ? (CAR_YEARS[0] ?? "") : this.selectedYear;
  }

  /**
   * "Filter": a make without models has no car to find, which the notice
   * says, and the sheet stays open; otherwise the sheet closes with the
   * model and the year ("Select" meaning any year).
   */
  filter(): void {
    if (this.selectedModel === "") {
      notice(this.services, "no car of this make");
      return;
    }
    const year = this.selectedYear === CAR_YEARS[0] ? "" : this.selectedYear;
    const result: CarFilterResult = { model: this.selectedModel, year };
    this.services.navigator.close(this.routeKey, result);
  }
}
