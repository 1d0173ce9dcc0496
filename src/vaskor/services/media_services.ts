// The backend's live-TV lists and its list of video hosts; GET with the bearer token, 200 only.
import { type HostsModel, hostsModelFromJson } from '#/vaskor/models/hosts_model';
import { type TvChannelModel, tvChannelModelFromJson } from '#/vaskor/models/tv_channel_model';
import { type TvStreamModel, tvStreamModelFromJson } from '#/vaskor/models/tv_streams_model';
import { fetchDecoded } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';

const _baseUrl = new BaseUrlCopy();

function get<T>(token: string, pathAndQuery: string, decode: (body: string) => T): Promise<T> {
  return fetchDecoded({ method: 'GET', url: _baseUrl.value + pathAndQuery, token }, decode);
}

export const RemoteMediaService = {
  /** Live events. */
  async getAllStreams(token: string): Promise<TvStreamModel[]> {
    return get(token, '/livetv?type=Streams', tvStreamModelFromJson);
  },

  /** Channel groups. */
  async getAllChannels(token: string): Promise<TvChannelModel[]> {
    return get(token, '/livetv?type=Channels', tvChannelModelFromJson);
  },

  /** The host list the home screen stores for the watch pages. */
  async getVideoHosts(token: string): Promise<HostsModel[]> {
    return get(token, '/hosts', hostsModelFromJson);
  },
};
