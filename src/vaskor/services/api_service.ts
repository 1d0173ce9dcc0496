// The version service: the latest published app version and the store and community links.
import { type UpdateLinksModel, updateLinksModelFromJson } from '#/vaskor/models/update_links_model';
import { type VersionModel, versionModelFromJson } from '#/vaskor/models/version_model';
import { fetchDecoded, sendRequest } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';

const baseUrl = new BaseUrlCopy();

export const ApiService = {
  /** The latest versions; an answer other than 200 gives an empty list, not an error. */
  async checkVersion(): Promise<VersionModel[]> {
    const answer = await sendRequest({ method: 'GET', url: `${baseUrl.value}/version/latest` });
    if (answer.status !== 200) return [];
    return versionModelFromJson(answer.body);
  },

  /** The store and community links; any status but 200 raises with the answer's body. */
  async getUpdateLinks(): Promise<UpdateLinksModel[]> {
    return fetchDecoded({ method: 'GET', url: `${baseUrl.value}/update-links` }, updateLinksModelFromJson);
  },
};
