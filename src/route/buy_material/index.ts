// The routed screens of this feature, loaded together as one chunk.
export { BuyMaterialScreen } from './buy_material_screen';
