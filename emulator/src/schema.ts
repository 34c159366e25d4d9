import type { Migration } from './db';

/** Tables of companies, persons, accounts, sessions, SMS flows and pictures. */
export const coreMigrations: Migration[] = [
  {
    id: 'core-001',
    sql: `
CREATE TABLE orgs (
  code TEXT PRIMARY KEY,
  root_code TEXT NOT NULL,
  data TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE TABLE persons (
  code TEXT PRIMARY KEY,
  org_code TEXT NOT NULL REFERENCES orgs(code) ON DELETE CASCADE,
  contact TEXT,
  data TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX persons_org ON persons(org_code);
CREATE INDEX persons_contact ON persons(contact);
CREATE TABLE accounts (
  user_code TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  person_code TEXT NOT NULL UNIQUE REFERENCES persons(code) ON DELETE CASCADE,
  password TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES accounts(user_code) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE hold_tokens (
  token_hash TEXT PRIMARY KEY,
  user_code TEXT NOT NULL REFERENCES accounts(user_code) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE login_nonces (
  nonce TEXT PRIMARY KEY,
  seen_at INTEGER NOT NULL
);
CREATE TABLE sms_flows (
  flow_id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  scene TEXT NOT NULL,
  state TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sms_flows_mobile ON sms_flows(mobile);
CREATE TABLE push_bindings (
  user_code TEXT PRIMARY KEY REFERENCES accounts(user_code) ON DELETE CASCADE,
  token TEXT NOT NULL,
  terminal_type TEXT,
  version TEXT,
  build_number TEXT,
  env TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE resources (
  code TEXT PRIMARY KEY,
  org_code TEXT NOT NULL REFERENCES orgs(code) ON DELETE CASCADE,
  original_name TEXT,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`,
  },
  {
    id: 'core-002-order-and-limits',
    sql: `
DROP INDEX persons_org;
CREATE INDEX persons_org ON persons(org_code, create_time, code);
CREATE INDEX sms_flows_expiry ON sms_flows(expires_at);
CREATE TABLE throttle_events (
  scope TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX throttle_events_scope ON throttle_events(scope, at);
-- The session a hold-login credential was handed out with: signing that session out ends both.
ALTER TABLE hold_tokens ADD COLUMN session_hash TEXT;
CREATE INDEX hold_tokens_session ON hold_tokens(session_hash);
`,
  },
  {
    id: 'core-003-pictures-uploads-known-addresses',
    // Pictures are read a piece at a time, so that an answer to a slow reader holds one piece
    // in memory, not the whole picture. Who uploaded a picture counts against that member.
    sql: `
CREATE TABLE resource_chunks (
  code TEXT NOT NULL REFERENCES resources(code) ON DELETE CASCADE,
  n INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (code, n)
) WITHOUT ROWID;
WITH RECURSIVE parts(code, n) AS (
  SELECT code, 0 FROM resources
  UNION ALL
  SELECT p.code, p.n + 1 FROM parts p JOIN resources r ON r.code = p.code
  WHERE (p.n + 1) * 65536 < length(r.bytes)
)
INSERT INTO resource_chunks (code, n, bytes)
  SELECT p.code, p.n, substr(r.bytes, p.n * 65536 + 1, 65536) FROM parts p JOIN resources r ON r.code = p.code;
ALTER TABLE resources ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
ALTER TABLE resources ADD COLUMN uploaded_by TEXT;
UPDATE resources SET size = length(bytes), bytes = x'';
CREATE INDEX resources_uploader ON resources(uploaded_by, created_at);
-- Where each member signed in from lately: a stranger's failures never hold these back.
CREATE TABLE known_addresses (
  user_code TEXT NOT NULL REFERENCES accounts(user_code) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_code, address)
) WITHOUT ROWID;
`,
  },
];
