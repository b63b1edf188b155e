import { displayFileName } from '@/utils/bidi_text';

/**
 * A text from the service (a file name, a language, an answer line) inside the app's layout:
 * isolated, so its direction cannot reorder the app's labels beside it. File names also lose
 * direction controls, which could disguise their extension.
 */
export function ServiceText({ text, fileName = false }: { text: string; fileName?: boolean }) {
  return <bdi>{fileName ? displayFileName(text) : text}</bdi>;
}
