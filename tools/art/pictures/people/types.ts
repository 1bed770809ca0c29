// What a customer is made of: the frame every picture shares, the moods and the choices of the roster.

export const W = 240;
/**
 * Pieces are placed by fixed numbers inside this frame of 240 by 300, so a change of size moves
 * nothing by itself.
 */
export const H = 300;
/**
 * Half of W, written out as its own number: if W becomes 260, this must become 130 by hand or the
 * axis is off centre.
 */
export const CX = 120;

export type Mood = 'wait' | 'happy' | 'angry';
export type HeadShape = 'round' | 'oval' | 'square' | 'long' | 'pear' | 'heart';
export type Hair =
  | 'short'
  | 'spiky'
  | 'bob'
  | 'long'
  | 'ponytail'
  | 'bun'
  | 'bald'
  | 'afro'
  | 'mohawk'
  | 'pigtails'
  | 'curly'
  | 'buzz'
  | 'topknot'
  | 'messy'
  | 'wavy'
  | 'slick'
  | 'none';
export type Hat = 'cap' | 'hardhat' | 'beanie' | 'flatcap' | 'cowboy' | 'beret' | 'headband' | 'hijab' | 'bow';
export type Top =
  | 'tee'
  | 'stripes'
  | 'hoodie'
  | 'shirtTie'
  | 'suit'
  | 'vest'
  | 'cardigan'
  | 'dress'
  | 'overalls'
  | 'hivis'
  | 'plaid'
  | 'leather'
  | 'polo'
  | 'tank'
  | 'tunic'
  | 'flowers'
  | 'jacket';

/**
 * Hair is a required field, so a customer without it is given a value such as 'bald' or 'none';
 * the fields with a question mark may be missing altogether.
 */
export interface Person {
  skin: string;
  head: HeadShape;
  hair: Hair;
  hairColor: string;
  hat?: Hat;
  hatColor?: string;
  glasses?: 'round' | 'square' | 'sun';
  glassesColor?: string;
  beard?: 'stubble' | 'full' | 'goatee';
  mustache?: 'thin' | 'handlebar' | 'walrus' | 'chevron';
  brows?: 'thin' | 'thick' | 'bushy';
  eyes?: 'dot' | 'lash' | 'big';
  age?: 'kid' | 'adult' | 'old';
  build?: 'slim' | 'normal' | 'wide';
  top: Top;
  topColor: string;
  /** Tie, stripes, inner shirt, bib: the second colour of the clothes. */
  accent: string;
  pants: string;
  shoes: string;
  freckles?: boolean;
  earrings?: string;
  lips?: string;
  necklace?: string;
  bowtie?: string;
  nose?: 'small' | 'big' | 'button';
  angryMouth?: 'teeth' | 'frown' | 'shout';
  hand?: 'wave' | 'thumb';
}

/**
 * Both strings are required, so code that fills one must still supply the other.
 */
export interface Layers {
  back: string;
  front: string;
}
