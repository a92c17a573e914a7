// Countries and cities of the sample. The stored order is the operator's own
// (not id order), which is how the country list goes out on the wire.

export interface CountrySeed {
  readonly id: number;
  readonly name: string;
  /** Phone country code, for WhatsApp and Viber numbers. */
  readonly dialCode: string;
  /** First digits of a mobile number after the country code. */
  readonly mobilePrefixes: readonly string[];
}

export interface CitySeed {
  readonly id: number;
  readonly countryId: number;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

export const COUNTRIES: readonly CountrySeed[] = [
  { id: 12, name: "Türkiye", dialCode: "90", mobilePrefixes: ["532", "542", "555"] },
  { id: 3, name: "Iraq", dialCode: "964", mobilePrefixes: ["750", "751", "770"] },
  { id: 7, name: "Deutschland", dialCode: "49", mobilePrefixes: ["151", "160", "176"] },
];

export const CITIES: readonly CitySeed[] = [
  { id: 31, countryId: 3, name: "Erbil", lat: 36.1911, lng: 44.0092 },
  { id: 32, countryId: 3, name: "Duhok", lat: 36.8669, lng: 42.9503 },
  { id: 121, countryId: 12, name: "İstanbul", lat: 41.0082, lng: 28.9784 },
  { id: 122, countryId: 12, name: "Diyarbakır", lat: 37.9144, lng: 40.2306 },
  { id: 72, countryId: 7, name: "München", lat: 48.1351, lng: 11.582 },
  { id: 71, countryId: 7, name: "Berlin", lat: 52.52, lng: 13.405 },
];
