// The questions and answers, built from the "vc:faq" keys of the texts in table order:
// "vc:faq:<category>" is a category's title, "vc:faq:<category>:<topic>:question|answer" a topic's part.

export interface FaqTopic {
  id: string;
  question: string;
  answer: string;
}

export interface FaqCategory {
  id: string;
  title: string;
  topics: FaqTopic[];
}

export function faqFrom(keys: readonly string[], text: (key: string) => string): FaqCategory[] {
  const categories: FaqCategory[] = [];
  for (const key of keys) {
    const [, , categoryId, topicId, part] = key.split(":");
    if (!categoryId) continue;
    let category = categories.find((entry) => entry.id === categoryId);
    if (!category) {
      category = { id: categoryId, title: "", topics: [] };
      categories.push(category);
    }
    if (topicId === undefined) {
      category.title = text(key);
      continue;
    }
    if (part !== "question" && part !== "answer") continue;
    let topic = category.topics.find((entry) => entry.id === topicId);
    if (!topic) {
      topic = { id: topicId, question: "", answer: "" };
      category.topics.push(topic);
    }
    topic[part] = text(key);
  }
  return categories;
}

/** An answer is one paragraph: shown as plain text without its wrapping tags. */
export const plainAnswer = (answer: string) => answer.replace("<p>", "").replace("</p>", "");
