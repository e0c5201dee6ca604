// The kind of a point of sale is read by the exchange records too; it is declared once, there.
export { parseSalepointType, SalepointType } from '../../exchange/data/SalepointType';
