import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const FLAG_CONDITION = "import.meta.env.DEV || import.meta.env.VITE_STAGING === 'true'";

// The pages of the developer tools are loaded behind the same condition written out in their own module
// (a constant imported from elsewhere would leave their chunks in a production build). They must not drift
// apart from the flag.
it.each([
  'src/core/cubits/debug/developer_tools_flag.ts',
  'src/feature/debug_menu/debug_menu_route.tsx',
  'src/feature/debug_menu/http_log_route.tsx',
  'src/feature/device_profile/device_route.tsx',
  'src/feature/test_page/test_crashlytics_route.tsx',
])('%s uses the build flag condition', (file) => {
  const source = readFileSync(new URL(`../../../../${file}`, import.meta.url), 'utf8');
  expect(source.replace(/\s+/g, ' ')).toContain(FLAG_CONDITION);
});
