import { text } from './record';

/** Who owns a record on the platform: root organization, organization, group and user, in wire order. */
export const ownerFields = {
  ownerRootOrgCode: text,
  ownerOrgCode: text,
  ownerGroupCode: text,
  ownerUserCode: text,
};
