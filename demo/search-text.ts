// Search folds case and accents on both sides, so "iskender" finds
// "İskender" and "cig" finds "Çiğ". Plain lower() in the database would
// miss these, as it only knows ASCII letters.
export function foldForSearch(text: string): string {
  return text
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .replace(/ı/g, "i")
    .toLowerCase();
}
