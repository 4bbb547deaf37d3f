import type { NamespaceSpec } from '../operations'

export default {
  deleteHomeLiveVideo: '/mobile/live/video_del',
  deleteMyStoreProduct: '/mobile/microshop/del_product', // alias of getStore.deleteStoreManageProductList
  editCollectProductTop: '/mobile/live/edit_liver_product_top',
  editMyStoreProduct: '/mobile/microshop/add_product', // alias of getStore.addStoreManageProductList
  getAllStoreProduct: '/mobile/microshop/lists_product', // alias of getStore.getStoreManageProductList
  getHomeLiveVideo: '/mobile/live/live_video',
  getLiveApplyConfig: '/mobile/live/live_application',
  getLiveOpenInfo: '/mobile/power/plugin_open_one',
  getLivePresent: '/mobile/live/live_gift',
  getLiveRoomInfo: '/mobile/live/tourists',
  getLiveVideoFeatureds: '/mobile/live/video_featured_1',
  getLiveVideoHot: '/mobile/live/featured',
  getLiverCollectProduct: '/mobile/live/get_liver_product',
  getLiverDataInfo: '/mobile/live/now_playback',
  getLiverRoomInfo: '/mobile/live/live_index',
  getLiverStoreProduct: '/mobile/microshop/lists', // alias of getStore.getStoreList
  getMyAttention: '/mobile/live/my_attention',
  getMyCommentList: '/mobile/live/my_live_comment',
  getMyStoreProduct: '/mobile/microshop/my_lists', // alias of getStore.getStoreMyProductList
  getReplyCommentList: '/mobile/live/live_commen_lists',
  getTutorComment: '/mobile/tutor/tutor_comment',
  getTutorCommentAdd: '/mobile/tutor/add_tutor_comment',
  getTutorCommentLabel: '/mobile/tutor/tutor_comment_label',
  getTutorFans: '/mobile/tutor/tutor_fans',
  getTutorFansDel: '/mobile/tutor/del_tutor_fans',
  getTutorInfo: '/mobile/tutor/info',
  getTutorLists: '/mobile/tutor/lists',
  likeLiveRoom: '/mobile/live/live_like',
  noticeKeepLiving: '/mobile/live/live_open_online',
  noticeStartLiving: '/mobile/live/live_open',
  noticeStopLiving: '/mobile/live/end_live',
  releaseVideo: '/mobile/live/video_saveadd',
  saveLiverRoomInfo: '/mobile/live/live_save',
  sendLivePresent: '/mobile/live/live_gift_order',
  singleMyStoreProduct: '/mobile/microshop/one', // alias of getStore.getStoreSuccessProduct
  submitAttention: '/mobile/live/collect',
  submitComment: '/mobile/live/live_comment',
  submitCommentLike: '/mobile/live/live_comment_fabulous',
  submitLiveApply: '/mobile/live/live_application_save',
  submitLiveSendNotice: '/mobile/live/live_index_tzxx',
  submitVideoLike: '/mobile/live/like_number',
} as const satisfies NamespaceSpec
