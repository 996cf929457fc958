import type en from './en';

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every table follows: the English keys, each holding a text. */
export type TranslationTable = Texts<typeof en>;

/** Russian needs two more plural categories for each plural key. */
export type RussianTable = TranslationTable & {
  assetImages: {
    imagesFound_few: string;
    imagesFound_many: string;
    syncSuccess_few: string;
    syncSuccess_many: string;
  };
};
