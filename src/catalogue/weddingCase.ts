// What the wedding case screen shows of its answer: the carousel, name and
// synopsis, the planner, and three sections of a picture with paragraphs.
import { asRecord, picture, pictures, text, texts } from '@/common/fields';
import type { CaseConfig, CatalogueShop } from './area';
import { group, readShop } from './read';

export interface CaseSection {
  /** '' when the answer has no picture at this place (the grey box stays). */
  picture: string;
  paragraphs: string[];
}

export interface CaseView {
  slides: string[];
  name: string;
  synopsis: string;
  shop: CatalogueShop;
  sections: CaseSection[];
}

const PARAGRAPHS = ['we_texto', 'we_textt', 'we_texts'] as const;

/** Picture addresses of a list by place: a missing or empty entry stays '' at its index. */
export function picturesAt(v: unknown, count: number): string[] {
  const list = Array.isArray(v) ? v : [];
  return Array.from({ length: count }, (_, i) => picture(list[i]));
}

export function readCase(cfg: CaseConfig, data: unknown): CaseView {
  const wedding = asRecord(group(data, 'wedding')) ?? {};
  const sectionPictures = picturesAt(wedding.arr, PARAGRAPHS.length);
  return {
    slides: pictures(group(data, 'lbt')),
    name: text(wedding.we_name),
    synopsis: text(wedding.we_synopsis),
    shop: readShop(group(data, 'shop'), cfg.fields.shop),
    sections: PARAGRAPHS.map((key, i) => ({
      picture: sectionPictures[i],
      paragraphs: texts(wedding[key]).filter((p) => p.trim() !== ''),
    })),
  };
}
