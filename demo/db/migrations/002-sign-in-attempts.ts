// Limit entries get a name of their own ("events" are the city's), and sign-in
// attempts still being checked are counted apart, so that a burst of them is
// seen before any password is hashed.
export const SIGN_IN_ATTEMPTS = `
ALTER TABLE rate_events RENAME TO limit_entries;
ALTER INDEX rate_events_by_bucket RENAME TO limit_entries_by_bucket;
-- One row per bucket of an attempt in flight (its mail and its client
-- address); the rows go when the password has been checked.
CREATE TABLE sign_in_attempts (
  id serial PRIMARY KEY,
  attempt text NOT NULL,
  bucket text NOT NULL,
  started_at double precision NOT NULL
);
CREATE INDEX sign_in_attempts_by_bucket ON sign_in_attempts (bucket, started_at);
CREATE INDEX sign_in_attempts_by_attempt ON sign_in_attempts (attempt);
`;
