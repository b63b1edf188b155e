import { describe, expect, it } from 'vitest';
import { exportFile } from './ai_chat_export';

const lines = [
  { question: true, text: 'How long does the contract run?' },
  { question: false, text: 'Two years, with **90 days** notice — signed in Zürich.' },
];

describe('exported conversation files', () => {
  it.each<[string, number, string]>([
    ['txt', 1, 'Q: How long does the contract run?'],
    ['md', 4, '**Q:** How long does the contract run?'],
  ])('%s holds the questions and answers as text', async (_name, type, expected) => {
    const text = (await exportFile(type, 'Contract', lines)).toString('utf8');
    expect(text).toContain(expected);
    expect(text).toContain('Zürich');
  });

  it('the PDF is a document with a page', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const doc = await PDFDocument.load(await exportFile(2, 'Contract', lines));
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(1);
  });

  it('a long conversation in the PDF runs onto further pages', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const many = Array.from({ length: 120 }, (_, i) => ({
      question: i % 2 === 0,
      text: `Line ${i}`,
    }));
    const doc = await PDFDocument.load(await exportFile(2, 'Contract', many));
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });

  it('the Word file is a document package', async () => {
    const bytes = await exportFile(3, 'Contract', lines);
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(bytes.toString('latin1')).toContain('word/document.xml');
  });
});
