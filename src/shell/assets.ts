// The built addresses of the app's own pictures in src/assets/.
const ASSETS = import.meta.glob<string>("../assets/*.{svg,gif}", { eager: true, query: "?url&no-inline", import: "default" });

export function asset(name: string): string {
  return ASSETS[`../assets/${name}`] ?? "";
}
