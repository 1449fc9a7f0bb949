/** Offered for lookup like the other repositories; it has no operations. */
export class PermissionRepository {}
