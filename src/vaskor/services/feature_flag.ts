// The backend's on/off switches, such as "register_button" and "forgot_button" of the login screen.
import { objectReader } from '#/vaskor/models/codec/codec';
import { FeatureFlags } from '#/vaskor/models/feature_flag_model';
import { fetchDecoded } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { path } from '#/vaskor/services/http/request_address';

const baseUrl = new BaseUrlCopy();
const readFeatureFlags = objectReader(FeatureFlags);

export const FeatureFlagApiService = {
  /** One switch; any status but 200 raises with the answer's body. */
  async checkFeatureFlag(key: string): Promise<FeatureFlags> {
    return fetchDecoded(
      { method: 'GET', url: baseUrl.value + path`/feature-flags/${key}` },
      readFeatureFlags,
    );
  },
};
