export type ObservabilityValue = string | number;

export const OBSERVABILITY_LOGGER = 'zorvik.obs';

/**
 * Writes one failed-request record as a single JSON line on the developer log `zorvik.obs`:
 * ts, tag, msg first, then `fields` in their order (a field named like one of the first three replaces it in place).
 */
export function zorvikObservabilityRecord(fields: Readonly<Record<string, ObservabilityValue>>): void {
  const record: Record<string, ObservabilityValue> = {
    ts: new Date().toISOString(),
    tag: 'OBSERVABILITY',
    msg: 'api_http_error',
  };
  for (const [key, value] of Object.entries(fields)) record[key] = value;
  console.log(`[${OBSERVABILITY_LOGGER}] ${JSON.stringify(record)}`);
}
