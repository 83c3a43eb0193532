/** A loyalty card; `attachment` is a data URL of its picture. */
export type Card = {
  id: number;
  title: string;
  attachment: string;
};

/** A card to create. */
export type NewCard = {
  title: string;
  attachment: string;
};
