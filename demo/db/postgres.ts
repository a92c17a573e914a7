// A PostgreSQL server behind the storage seam, through a connection pool.
// Connection trouble surfaces as DatabaseUnavailable, so a request gets a 503
// instead of waiting on a server that is gone.
import postgres from "postgres";
import { DatabaseUnavailable, type Database, type DatabaseSettings, type Queryable, type SqlValue, type Transaction } from "./database";

type ServerSettings = Extract<DatabaseSettings, { kind: "server" }>;

// Errors of the driver and of the server (SQLSTATE) that say the connection,
// not the statement, failed; 57014 is a statement cancelled by the timeout.
const LOST = new Set([
  "ECONNREFUSED", "ECONNRESET", "EPIPE", "ETIMEDOUT", "ENOTFOUND", "EAI_AGAIN", "EHOSTUNREACH",
  "CONNECT_TIMEOUT", "CONNECTION_CLOSED", "CONNECTION_ENDED", "CONNECTION_DESTROYED",
  "57P01", "57P02", "57P03", "53300", "57014",
]);

function isConnectionTrouble(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && (LOST.has(code) || code.startsWith("08"));
}

function unavailableOr(error: unknown): unknown {
  return isConnectionTrouble(error) ? new DatabaseUnavailable(error) : error;
}

type Sql = postgres.Sql | postgres.TransactionSql;

async function run<Row>(sql: Sql, text: string, params: readonly SqlValue[]): Promise<Row[]> {
  const rows = await sql.unsafe(text, [...params], { prepare: true });
  return rows as unknown as Row[];
}

/**
 * The statement timeout is the server's to keep; a connection whose server
 * went silent would never hear it, so the wait is bounded here too.
 */
function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DatabaseUnavailable(new Error(`no answer within ${ms} ms`))), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** A read that failed on a dropped connection is sent once more on a fresh one; writes are not repeated. */
async function query<Row>(sql: postgres.Sql, text: string, params: readonly SqlValue[], deadlineMs: number): Promise<Row[]> {
  try {
    return await withDeadline(run<Row>(sql, text, params), deadlineMs);
  } catch (error) {
    if (error instanceof DatabaseUnavailable) throw error;
    if (!isConnectionTrouble(error) || !/^\s*SELECT\b/i.test(text)) throw unavailableOr(error);
    try {
      return await withDeadline(run<Row>(sql, text, params), deadlineMs);
    } catch (again) {
      throw unavailableOr(again);
    }
  }
}

export function openPostgres(settings: ServerSettings): Database {
  const sql = postgres(settings.url, {
    max: settings.poolSize,
    connect_timeout: settings.connectTimeoutSeconds,
    idle_timeout: 60,
    onnotice: () => undefined,
    connection: { statement_timeout: settings.statementTimeoutMs, application_name: "cityguide-demo" },
  });
  // Time to connect, to run, and a little for the reply to travel.
  const deadlineMs = settings.connectTimeoutSeconds * 1000 + settings.statementTimeoutMs + 1000;
  const inside = (tx: postgres.TransactionSql): Queryable => ({
    query: <Row>(text: string, params: readonly SqlValue[] = []) => run<Row>(tx, text, params),
  });
  return {
    query: <Row>(text: string, params: readonly SqlValue[] = []) => query<Row>(sql, text, params, deadlineMs),
    async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
      try {
        return await sql.begin((tx) =>
          work({
            ...inside(tx),
            async exec(script) {
              await tx.unsafe(script).simple();
            },
          }),
        );
      } catch (error) {
        throw unavailableOr(error);
      }
    },
    close: () => sql.end({ timeout: 5 }),
  };
}
