/** User administration; the detail, delete and save paths take "/" and a user id (0 for a new user). */
export default {
  userList: '/mobile/user/list',
  userDel: '/mobile/user/delete',
  userDetail: '/mobile/user/detail',
  saveUser: '/mobile/user/save',
} as const
