// The tables as the demo first wrote them, before it kept a list of its
// migrations. Each statement is IF NOT EXISTS, so a folder made then passes
// this step unchanged. Passwords live apart from accounts so that no query
// that reads an account can hand a hash to a reply by mistake.
// Never edit a migration that has shipped; add the next one.
export const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS countries (
  id integer PRIMARY KEY,
  name text NOT NULL,
  position integer NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id integer PRIMARY KEY,
  country_id integer NOT NULL REFERENCES countries (id),
  name text NOT NULL,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  position integer NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id integer PRIMARY KEY,
  icon text NOT NULL,
  position integer NOT NULL
);
CREATE TABLE IF NOT EXISTS category_names (
  category_id integer NOT NULL REFERENCES categories (id),
  language text NOT NULL,
  name text NOT NULL,
  PRIMARY KEY (category_id, language)
);
CREATE TABLE IF NOT EXISTS places (
  id integer PRIMARY KEY,
  city_id integer NOT NULL REFERENCES cities (id),
  category_id integer NOT NULL REFERENCES categories (id),
  name text NOT NULL,
  search_name text NOT NULL,
  logo text NOT NULL,
  description text NOT NULL,
  opens text NOT NULL,
  closes text NOT NULL,
  whatsapp text NOT NULL,
  viber text NOT NULL,
  skype text NOT NULL,
  facebook text NOT NULL,
  instagram text NOT NULL,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  likes integer NOT NULL,
  views integer NOT NULL,
  featured boolean NOT NULL
);
CREATE INDEX IF NOT EXISTS places_by_city ON places (city_id, category_id);
CREATE TABLE IF NOT EXISTS place_photos (
  place_id integer NOT NULL REFERENCES places (id),
  position integer NOT NULL,
  file text NOT NULL,
  PRIMARY KEY (place_id, position)
);
CREATE TABLE IF NOT EXISTS events (
  id integer PRIMARY KEY,
  place_id integer NOT NULL REFERENCES places (id),
  title text NOT NULL,
  starts_on date NOT NULL
);
CREATE TABLE IF NOT EXISTS about_texts (
  language text PRIMARY KEY,
  body text NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id serial PRIMARY KEY,
  first_name text NOT NULL,
  last_name text NOT NULL,
  mail text NOT NULL UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE IF NOT EXISTS credentials (
  account_id integer PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  password_hash text NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id serial PRIMARY KEY,
  place_id integer NOT NULL REFERENCES places (id),
  account_id integer NOT NULL REFERENCES accounts (id),
  body text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS comments_by_place ON comments (place_id, id);
-- Only a hash of each sign-in token is kept; times are milliseconds since
-- 1970 by the service's clock.
CREATE TABLE IF NOT EXISTS sign_in_tokens (
  id serial PRIMARY KEY,
  token_hash text NOT NULL UNIQUE,
  account_id integer NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  expires_at double precision NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_tokens_by_account ON sign_in_tokens (account_id, id);
-- One row per counted event (a comment, a failed sign-in, a registration)
-- under the bucket it counts against, such as an account or a client address.
CREATE TABLE IF NOT EXISTS rate_events (
  bucket text NOT NULL,
  at double precision NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_bucket ON rate_events (bucket, at);
CREATE TABLE IF NOT EXISTS seed_info (
  seeded_at timestamptz NOT NULL DEFAULT now(),
  seed integer NOT NULL
);
`;
