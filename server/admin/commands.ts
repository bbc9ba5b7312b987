// The operator's commands. A later area adds its own command to COMMANDS.
import type { Config } from '../config';
import type { DB } from '../db/open';
import type { Repos } from '../db/repo';

export interface AdminContext {
  config: Config;
  db: DB;
  repos: Repos;
  print: (line: string) => void;
}

export interface Command {
  usage: string;
  summary: string;
  /** Returns the exit code. */
  run(args: string[], ctx: AdminContext): Promise<number>;
}

export class UsageError extends Error {}
