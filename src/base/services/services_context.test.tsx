/*
 * Checks that the provider hands one scope object to both the page-level hook and the shared
 * components' hook, and that the test scope can be overridden member by member. The provider cases
 * render through Testing Library, while the test-scope cases call the factory directly and need no
 * React tree.
 */
import { render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { useCoreViewServices } from '../../core/view/core_view_services.tsx';
import { MemoryImagePicker } from '../../platform/memory/memory_image_picker.ts';
import { testScope } from './app_scope_test_support.ts';
import { ServicesProvider, useServices } from './services_context.tsx';

describe('the service scope', () => {
  it('is a clear error outside the provider', () => {
    function Page() {
      useServices();
      return null;
    }
    expect(() => render(<Page />)).toThrow('useServices is used outside ServicesProvider');
  });

  it('hands the whole scope down, the shared components their part of it', () => {
    const scope = testScope();
    const { result } = renderHook(() => ({ scope: useServices(), kit: useCoreViewServices() }), {
      wrapper: ({ children }) => <ServicesProvider scope={scope}>{children}</ServicesProvider>,
    });
    // toBe compares by reference, so a provider that handed down a copy of the scope would fail
    // here.
    expect(result.current.scope).toBe(scope);
    expect(result.current.kit).toBe(scope.kit);
  });
});

describe('the test scope', () => {
  it('keeps the in-memory defaults beside a fake that names one member', async () => {
    const picker = new MemoryImagePicker();
    const scope = testScope({
      platform: { imagePicker: picker },
      storage: { isTestUser: () => Promise.resolve(true) },
    });
    expect(scope.platform.imagePicker).toBe(picker);
    // The member a partial fake once left out.
    await expect(scope.platform.cameraPermission.status()).resolves.toBe('granted');
    await expect(scope.storage.isTestUser()).resolves.toBe(true);
    // The fake is a plain object with one method, yet the scope must still hold a real AppStorage
    // instance.
    expect(scope.storage).toBeInstanceOf(AppStorage);
  });

  it("reads a fake's members live, so a test may change them later", async () => {
    const fake = { isTestUser: () => Promise.resolve(false) };
    const scope = testScope({ storage: fake });
    // The member is replaced after the scope was built, so a testScope that copied the function
    // when called would still answer false.
    fake.isTestUser = () => Promise.resolve(true);
    await expect(scope.storage.isTestUser()).resolves.toBe(true);
  });
});
