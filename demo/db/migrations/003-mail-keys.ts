// Mail addresses get the form they are matched by (NFC, lower case), so that
// two spellings of one address are one account. Accounts of before keep the
// address as they were written. Where two of them already share a form, the
// older one gets it and both are kept: each still signs in by its own spelling.
export const MAIL_KEYS = `
ALTER TABLE accounts ADD COLUMN mail_key text;
UPDATE accounts SET mail_key = keyed.key
  FROM (SELECT id, normalize(lower(mail), NFC) AS key,
               row_number() OVER (PARTITION BY normalize(lower(mail), NFC) ORDER BY id) AS n
          FROM accounts) AS keyed
 WHERE accounts.id = keyed.id AND keyed.n = 1;
CREATE UNIQUE INDEX accounts_by_mail_key ON accounts (mail_key);
`;
