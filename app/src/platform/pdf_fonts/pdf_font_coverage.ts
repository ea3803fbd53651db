// Made by cut_pdf_font_subsets.ts: do not edit.
import type { PdfFontFace } from './pdf_font_faces';

/**
 * The characters each whole face has (code points in base 36, "from-to" ranges), for the faces
 * small enough to list: a report knows without fetching the whole face whether it draws a
 * character its subset lacks. The Han faces are not listed: their whole face answers.
 */
export const pdfFontCoverage: Partial<Record<PdfFontFace, string>> = {
  OpenSans_300Light:
    '0,d,w-3i,4g-an,b6,bk-bl,bz-c0,dm-dp,ds,e2-e7,ew-ez,fr,gp,jg,jq-jr,jt,k8-kd,kz,lc-lg,li-lo,lr,lu,mb,me-mg,p0-p6,p8,pa-pt,pv-r2,r5-r6,ra,sg-w6,w8-103,14g-14u,14x-14y,153,15c-162,5xc-5xd,5z2-5z3,60w-611,61q,61s-649,66l,6am,6bk-6bv,6c3-6c5,6c7-6ce,6cg-6ci,6cm,6cw,6cy-6cz,6d5-6d6,6d8,6dg,6eo,6es-6ey,6f0-6fe,6fg-6fi,6fp-6fw,6g3-6g4,6g7,6ga-6gc,6it,6j7,6ja,6jk,6jm,6jq,6jy,6l7-6la,6pu,6py,6q7,6q9-6qa,6qd,6qi,6qm,6qz,6rs,6sg,6sk-6sl,7gq,x4j-x4l,xub,1dkw-1dl0,1dm2-1dme,1dmg-1dmk,1dmm,1dmo-1dmp,1dmr-1dms,1dmu-1dmz,1edb,1ekc-1ekd,1ekf',
  OpenSans_600SemiBold:
    '0,d,w-3i,4g-an,b6,bk-bl,bz-c0,dm-dp,ds,e2-e7,ew-ez,fr,gp,jg,jq-jr,jt,k8-kd,kz,lc-lg,li-lo,lr,lu,mb,me-mg,p0-p6,p8,pa-pt,pv-r2,r5-r6,ra,sg-w6,w8-103,14g-14u,14x-14y,153,15c-162,5xc-5xd,5z2-5z3,60w-611,61q,61s-649,66l,6am,6bk-6bv,6c3-6c5,6c7-6ce,6cg-6ci,6cm,6cw,6cy-6cz,6d5-6d6,6d8,6dg,6eo,6es-6ey,6f0-6fe,6fg-6fi,6fp-6fw,6g3-6g4,6g7,6ga-6gc,6it,6j7,6ja,6jk,6jm,6jq,6jy,6l7-6la,6pu,6py,6q7,6q9-6qa,6qd,6qi,6qm,6qz,6rs,6sg,6sk-6sl,7gq,x4j-x4l,xub,1dkw-1dl0,1dm2-1dme,1dmg-1dmk,1dmm,1dmo-1dmp,1dmr-1dms,1dmu-1dmz,1edb,1ekc-1ekd,1ekf',
  NotoSansArabic_400Regular:
    '0,d,w-3i,4g-4j,4l,4n-4r,4u-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,96-99,9c-9n,9q-9t,9w-9x,a2-am,ew-ez,fr,jq-jr,jt,k8-kd,lc-lg,li-lk,lm-lo,lu,me-mg,nj,16o-1dr,1g0-1hb,1o0-1ou,1ow-1ox,1p4-1rz,60w-611,61q,642-643,6bt,6bv-6c1,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6cv,6d5-6d6,6dr,6gc,6jm,6qa,6qi,7gs,94x,1dn4-1dqa,1dqr-1e33,1e36-1e4n,1e4v,1e5s-1e67,1e9c-1e9g,1e9i-1ed8,1edb,1hj1-1hj3',
  NotoSansArabic_700Bold:
    '0,d,w-3i,4g-4j,4l,4n-4r,4u-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,96-99,9c-9n,9q-9t,9w-9x,a2-am,ew-ez,fr,jq-jr,jt,k8-kd,lc-lg,li-lk,lm-lo,lu,me-mg,nj,16o-1dr,1g0-1hb,1o0-1ou,1ow-1ox,1p4-1rz,60w-611,61q,642-643,6bt,6bv-6c1,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6cv,6d5-6d6,6dr,6gc,6jm,6qa,6qi,7gs,94x,1dn4-1dqa,1dqr-1e33,1e36-1e4n,1e4v,1e5s-1e67,1e9c-1e9g,1e9i-1ed8,1edb,1hj1-1hj3',
  NotoSansThai_400Regular:
    '0,d,w-3i,4g-4j,4l,4n-4r,4u-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,96-99,9c-9n,9q-9t,9w-9x,a2-am,ew-ez,fr,jg,jq-jr,jt,k7-kd,lc-lg,li-lk,lm-lo,lu,me-mg,mp,2rl-2t6,2tb-2u3,60w-611,61q,642-643,6bv-6bx,6c0,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6d5-6d6,6gc,6jm,6qa,7gs,1ekf',
  NotoSansThai_700Bold:
    '0,d,w-3i,4g-4j,4l,4n-4r,4u-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,96-99,9c-9n,9q-9t,9w-9x,a2-am,ew-ez,fr,jg,jq-jr,jt,k7-kd,lc-lg,li-lk,lm-lo,lu,me-mg,mp,2rl-2t6,2tb-2u3,60w-611,61q,642-643,6bv-6bx,6c0,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6d5-6d6,6gc,6jm,6qa,7gs,1ekf',
  NotoSansDevanagari_400Regular:
    'd,w-3i,4g-4j,4l,4n-4r,4t-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,9c-9h,9k-9n,9q-9t,9w-9x,a2-a3,a6-am,ew-ez,fr,jg,jq-jr,jt,k8-kd,lc-lg,li-lk,lm-lo,me-mg,1s0-1vj,5ow-5py,5q0-5q1,60w-611,61q,642-643,6bv-6bx,6c0,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6d5-6d6,6gc,6gp,6i8,6jm,6qa,7gs,x80-x89,xcw-xdr,1jwg-1jwp',
  NotoSansDevanagari_700Bold:
    'd,w-3i,4g-4j,4l,4n-4r,4t-4w,50,52-54,56-57,5b-7b,7e-7n,7q-7v,7y-83,86-87,8a-8b,8e-8h,8m-8n,8p-8u,8x-94,9c-9h,9k-9n,9q-9t,9w-9x,a2-a3,a6-am,ew-ez,fr,jg,jq-jr,jt,k8-kd,lc-lg,li-lk,lm-lo,me-mg,1s0-1vj,5ow-5py,5q0-5q1,60w-611,61q,642-643,6bv-6bx,6c0,6c3-6c4,6c8-6ca,6cc-6ce,6ci,6cm,6d5-6d6,6gc,6gp,6i8,6jm,6qa,7gs,x80-x89,xcw-xdr,1jwg-1jwp',
};
