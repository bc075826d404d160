// Placeholder until the preference store's wrapper lands.
export class LocalData {}
