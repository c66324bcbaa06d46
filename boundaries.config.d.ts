/*
 * Types the lint-block builder; without `testFiles` it falls back to `TEST_FILES`.
 */
import type { Linter } from 'eslint';

export function boundaryBlocks(root: string, options?: { testFiles?: string[] }): Linter.Config[];
