/// <reference types="node" />
// The JSON Schema editors use for instance files (`"$schema"` in each), written from the zod
// schema so the two never disagree.
import { z } from 'zod';
import { format, resolveConfig } from 'prettier';
import { instanceSchema } from './schemas';

export const JSON_SCHEMA_FILE = 'instances/instance.schema.json';

/** The file's text, formatted as the repository's formatter would leave it. */
export async function instanceJsonSchemaText(): Promise<string> {
  const schema = z.toJSONSchema(instanceSchema, { io: 'input', unrepresentable: 'any' });
  const options = await resolveConfig(JSON_SCHEMA_FILE);
  return format(JSON.stringify(schema), { ...options, parser: 'json' });
}
