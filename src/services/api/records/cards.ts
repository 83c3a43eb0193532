/** A loyalty card as the server sends it; `attachment` is its picture as a data URL. */
export type Card = {
  id: number;
  title: string;
  attachment: string;
};

/** A card to create: its title and its picture as a data URL. */
export type NewCard = {
  title: string;
  attachment: string;
};
