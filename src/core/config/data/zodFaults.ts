// zod's issues as the one-line faults every reader of an instance file prints.
import type { z } from 'zod';
import type { Fault } from './references';

/** A missing field reads better as such than as "received undefined". */
export const customError: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'invalid_type' && issue.input === undefined
    ? `missing field (expected ${issue.expected})`
    : undefined;

export function issueFaults(issue: z.core.$ZodIssue, base: readonly PropertyKey[] = []): Fault[] {
  const path = [...base, ...issue.path].map(String);
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({ path: [...path, key], reason: 'unknown field' }));
    case 'invalid_union': {
      if (issue.errors.length === 0) {
        const discriminator = (issue as { discriminator?: string }).discriminator;
        const atKind = discriminator && path[path.length - 1] !== discriminator;
        const reason = issue.message.replace(
          /^Invalid discriminator value\. Expected/,
          `unknown ${discriminator ?? 'kind'}, expected`,
        );
        return [{ path: atKind ? [...path, discriminator] : path, reason }];
      }
      // Each way the value could have been written: one that got past the value's own type
      // (its faults lie deeper) is the way meant; else say what each way expected.
      const ways = issue.errors.map((branch) => branch.flatMap((i) => issueFaults(i, path)));
      const deeper = ways.find((w) => w.length > 0 && w.every((f) => f.path.length > path.length));
      if (deeper) return deeper;
      return [{ path, reason: ways.map((w) => w[0]?.reason).join(', or ') }];
    }
    default:
      return [{ path, reason: issue.message.replace(/^Invalid (input|option): /, '') }];
  }
}
