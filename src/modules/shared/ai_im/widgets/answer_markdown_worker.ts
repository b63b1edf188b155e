import { answerTreeToSend } from './answer_markdown_tree';
import type { TreeAnswer, TreeAsk } from './answer_tree_parser';

/**
 * Parses the blocks of a streaming answer off the page's thread: each message names texts, the
 * answer carries their HTML trees in the same order (or the failure of one, as a message).
 */
self.onmessage = (event: MessageEvent<TreeAsk>) => {
  const { id, texts } = event.data;
  let answer: TreeAnswer;
  try {
    answer = { id, trees: texts.map(answerTreeToSend) };
  } catch (e) {
    answer = { id, error: String(e) };
  }
  self.postMessage(answer);
};
