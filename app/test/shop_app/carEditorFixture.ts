// The make-and-model catalogue of the car editor's tests.
import type { CarCatalogue } from "../../src/shop_app/carRecord";

/** Two makes (ids as a number and as a text) and a make without models. */
export const CATALOGUE: CarCatalogue = {
  brands: [
    { id: 3, nameE: "Zagros", nameA: "زاگروس", nameK: "زاگرۆس" },
    { id: "7", nameE: "Nawroz", nameA: "نوروز", nameK: "نەورۆز" },
    { id: "9", nameE: "Empty", nameA: "فارغ", nameK: "بەتاڵ" },
  ],
  models: [
    { brandID: "3", nameE: "Lana", nameA: "لانا", nameK: "لانا" },
    { brandID: 7, nameE: "Baran", nameA: "باران", nameK: "باران" },
    { brandID: "7", nameE: "Roj", nameA: "روج", nameK: "ڕۆژ" },
    { brandID: 3, nameE: "Shara", nameA: "شارا", nameK: "شارا" },
  ],
};

/** The reply of the makes-and-models request: two JSON texts. */
export const CATALOGUE_REPLY = [JSON.stringify(CATALOGUE.brands), JSON.stringify(CATALOGUE.models)];
