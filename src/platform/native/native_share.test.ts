/*
 * Runs the share adapter against fakes of the Filesystem and Share plugins, so each case is judged
 * by the options those fakes received. The fake write answers with an address built from the
 * requested path, which lets the first case follow one file name from write to share to delete.
 * The fakes live as long as the module, so their call records are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedFile } from '../share.ts';
import { NativeShare } from './native_share.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the fakes their factories use must be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({
  writeFile: vi.fn((options: { path: string }) => Promise.resolve({ uri: `file:///cache/${options.path}` })),
  deleteFile: vi.fn((_options: unknown) => Promise.resolve()),
  share: vi.fn((_options: unknown) => Promise.resolve({})),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugin.writeFile, deleteFile: plugin.deleteFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugin.share } }));

const file = (fileName: string): SharedFile => ({
  fileName,
  mimeType: 'image/png',
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  text: 'Отзыв тестировщика',
});

describe('NativeShare', () => {
  const share = new NativeShare();

  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('writes the bytes to the cache, shares the file with the text and removes it afterwards', async () => {
    await share.shareFile(file('feedback.png'));
    // The bytes 89 50 4e encode to "iVBO"; the single byte 47 left over gives "Rw" and two padding
    // signs.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: 'feedback.png',
      data: 'iVBORw==',
      directory: 'CACHE',
    });
    expect(plugin.share).toHaveBeenCalledWith({
      files: ['file:///cache/feedback.png'],
      text: 'Отзыв тестировщика',
    });
    expect(plugin.deleteFile).toHaveBeenCalledWith({ path: 'feedback.png', directory: 'CACHE' });
  });

  // Only the part after the last slash counts: "dir/" leaves an empty name and ".." a directory,
  // so both fall back to the fixed name.
  it.each([
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['..', 'shared_file'],
    ['dir/', 'shared_file'],
  ])('a name like %j stays inside the cache as %j', async (name, path) => {
    await share.shareFile(file(name));
    expect(plugin.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path }));
  });

  it('a sheet closed without a choice is no failure; another failure is, and the file goes either way', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.shareFile(file('a.png'))).resolves.toBeUndefined();
    plugin.share.mockRejectedValueOnce(new Error('No app to share with'));
    await expect(share.shareFile(file('a.png'))).rejects.toThrow('No app');
    // One deletion per attempt: the cleanup runs for the swallowed cancellation and for the
    // rethrown error alike.
    expect(plugin.deleteFile).toHaveBeenCalledTimes(2);
  });
});
