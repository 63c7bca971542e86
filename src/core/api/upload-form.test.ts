import { describe, expect, it } from 'vitest';
import { contentTypeOf, fileNameOf } from './upload-form';

describe('upload file parts', () => {
  it.each<[string, Blob, string]>([
    ['a path with both separators', new File([''], 'C:\\DCIM\\2024/IMG_01.jpeg'), 'IMG_01.jpeg'],
    ['a plain file name', new File([''], 'licence.pdf'), 'licence.pdf'],
    ['a Blob of a known type', new Blob([''], { type: 'image/jpeg' }), 'photo.jpg'],
    ['a Blob of an unknown type', new Blob([''], { type: 'application/x-thing' }), 'photo'],
    ['a File whose name ends in a separator', new File([''], 'dir/'), 'photo'],
  ])('names %s', (_name, file, expected) => {
    expect(fileNameOf(file, 'photo')).toBe(expected);
  });

  it.each([
    ['load.JPG', 'image/jpeg'],
    ['rc.pdf', 'application/pdf'],
    ['scan.png', 'image/png'],
    ['notes', 'application/octet-stream'],
    ['archive.zip', 'application/octet-stream'],
  ])('gives %s the type %s', (fileName, type) => {
    expect(contentTypeOf(fileName)).toBe(type);
  });
});
