// The shopper cards' pictures: the network image with the photo loading icon
// while it loads and the image error icon when it fails.

import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import { Appcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { NetworkImage, type NetworkImageProps } from "../toolkit/NetworkImage";
import { ImageErrorIcon } from "../toolkit/parts";

/** The photo loading icon: an outlined shopping bag, light grey, 12 % of the screen width. */
export const PhotoLoadingIcon = () => (
  <ShoppingBagOutlined sx={{ color: Appcolor.grey200, fontSize: functions.getWidth(12) }} data-testid="photo-loading" />
);

/** A card's picture; `placeholder` and `error` replace the card's usual icons. */
export function CardPicture(props: NetworkImageProps) {
  return <NetworkImage placeholder={<PhotoLoadingIcon />} error={<ImageErrorIcon />} {...props} />;
}
