// The store and community links of the version gate and the settings page.
import { listReader, recordClass, text } from '#/vaskor/models/codec/codec';

export class UpdateLinksModel extends recordClass(
  'UpdateLinksModel',
  {
    googleUpdateLink: text().or(''),
    communityLink: text().or(''),
    appleUpdateLink: text().or(''),
  },
  { writeOrder: ['googleUpdateLink', 'appleUpdateLink', 'communityLink'] },
) {}

export const updateLinksModelFromJson = listReader(UpdateLinksModel);
