// The search now folds each name as it reads it, with the same module as the
// app's filter of the city's places, so that a change to the folding never
// leaves stored forms of the names behind.
export const SEARCH_NAMES_DROPPED = `
ALTER TABLE places DROP COLUMN search_name;
`;
