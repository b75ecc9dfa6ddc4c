/**
 * The palette's table: for each numbered theme getter (`v1` … `v219`, 171 of them; the gaps are real) its light
 * and its dark member, a colour constant or a fixed colour, optionally at an opacity.
 *
 * From it come the CSS custom properties of both themes: `--v2` and the rest on `:root` (light) and on
 * `[data-theme=dark]` (dark), each holding its member's colour ("#rrggbb", "#rrggbbaa" with an opacity). The build and the dev server write both sheets into
 * index.html (scripts/theme_sheets.ts), and the getters (./color_extension_zelva.ts) read their colours from
 * those sheets, so the getters and the sheets cannot drift apart and no script of the first screen carries this
 * table; `installThemeCss` adds the sheets where no such page is (the kit page, the unit tests).
 */

// With their extensions: vite.config.ts loads this module to write the page's sheets (scripts/theme_sheets.ts).
import { argbToCss, type ColorConstantName, colorConstants } from "../../config/constants.ts";
import { THEME_GETTERS_STYLE_ID } from "./color_extension_zelva.ts";
import { Color, HexColorReuseable } from "./kit/color.ts";
import { installColorConstantsCss } from "./theme_css.ts";

/** A colour constant's name, or a fixed colour written as hex text. */
type Ref = ColorConstantName | `#${string}`;
/** A member of a pair: the reference, optionally with an opacity that replaces its alpha. */
type Member = Ref | readonly [Ref, number];

/** Light and dark member of every getter; the comments give the resulting colours. */
export const THEME_GETTERS = {
  v1: ["C_CW_E6EEFF_light", "C_CW_E6EEFF_dark"], // white (#FFFFFF) / #E6EEFF
  v2: ["C_CL_E6EEFF_light", "C_CL_E6EEFF_dark"], // #515151 / #E6EEFF
  v3: ["C_BGS_IBGE_light", "C_BGS_IBGE_dark"], // #E56980 / #1A9C8A
  v4: ["C_CL_2A80A8_light", "C_CL_2A80A8_dark"], // #515151 / #2A80A8
  v5: ["C_black_E6EEFF_light", "C_black_E6EEFF_dark"], // black (#000000) / #E6EEFF
  v6: ["C_SG_E6EEFF_light", "C_SG_E6EEFF_dark"], // #AAAAAA / #E6EEFF
  v7: ["C_BG_E6EEFF_light", "C_BG_E6EEFF_dark"], // #777777 / #E6EEFF
  v8: ["C_BGE_IBGE_light", "C_BGE_IBGE_dark"], // #972F35 / #1A9C8A
  v9: ["C_PLC_IBGE_light", "C_PLC_IBGE_dark"], // #7F203B / #1A9C8A
  v10: ["C_CL_E6EEFF_light", "C_CL_2A80A8_dark"], // #515151 / #2A80A8
  v12: ["C_E56683_172031_light", "C_E56683_172031_dark"], // #E56683 / #172031
  v13: ["C_black_CW_light", "C_black_CW_dark"], // black (#000000) / white (#FFFFFF)
  v14: ["C_PC_E6EEFF_light", "C_PC_E6EEFF_dark"], // #212529 / #E6EEFF
  v15: ["C_GB_E6EEFF_light", "C_GB_E6EEFF_dark"], // #F6F6F6 / #E6EEFF
  v16: ["C_GB_123548_light", "C_GB_123548_dark"], // #F6F6F6 / #123548
  v17: ["C_CW_E6EEFF_light", "C_CL_E6EEFF_dark"], // white (#FFFFFF) / #E6EEFF
  v18: ["C_black_CW_light", "C_CL_2A80A8_dark"], // black (#000000) / #2A80A8
  v19: ["C_BDIS_IBGE_light", "C_BDIS_IBGE_dark"], // #E16684 / #1A9C8A
  v20: ["C_BGS_IBGS_light", "C_BGS_IBGS_dark"], // #E56980 / #01B6A0
  v21: ["C_PLC_E6EEFF_light", "C_PLC_IBGE_dark"], // #7F203B / #1A9C8A
  v22: ["C_CW_172132_light", "C_CW_172132_dark"], // white (#FFFFFF) / #172132
  v23: ["C_SG_0F1826_light", "C_SG_0F1826_dark"], // #AAAAAA / #0F1826
  v24: ["C_D30059", "C_BT_123142_dark"], // #D30059 / #123142
  v25: ["C_FEF7F9", "C_CW_0F1826_dark"], // #FEF7F9 / #0F1826
  v26: ["C_GB_0F1826_light", "C_GB_0F1826_dark"], // #F6F6F6 / #0F1826
  v27: ["C_BDI_123548_light", "C_BDI_123548_dark"], // #BA5471 / #123548
  v28: ["C_CW_123548_light", "C_CW_123548_dark"], // white (#FFFFFF) / #123548
  v30: ["C_FBG_123548_light", "C_FBG_123548_dark"], // #A0495E / #123548
  v31: ["C_GB_123142_light", "C_GB_123142_dark"], // #F6F6F6 / #123142
  v32: ["C_CW_0F1826_light", "C_CW_0F1826_dark"], // white (#FFFFFF) / #0F1826
  v33: ["C_BGE_2984BB_light", "C_BGE_2984BB_dark"], // #972F35 / #2984BB
  v34: ["#EBD6D5", "C_003759"], // #EBD6D5 / #003759
  v36: ["C_CW_0F1727_light", "C_CW_0F1727_dark"], // white (#FFFFFF) / #0F1727
  v37: ["C_BGS_125E8E_light", "C_BGE_125E8E_dark"], // #E56980 / #125E8E
  v38: ["C_CW_0F1826_light", "C_BGS_1D7FB4_dark"], // white (#FFFFFF) / #1D7FB4
  v39: ["C_BGE_0F1826_light", "C_BGE_0F1826_dark"], // #972F35 / #0F1826
  v40: ["C_GB_E6EEFF_light", "C_WBGE_0F1826_dark"], // #F6F6F6 / #0F1826
  v41: ["C_BGS_0F1826_light", "C_WBGE_0F1826_dark"], // #E56980 / #0F1826
  v42: ["C_FBG_1A2B44_light", "C_FBG_1A2B44_dark"], // #A0495E / #1A2B44
  v43: ["C_FEF7F9", "C_BT_123142_dark"], // #FEF7F9 / #123142
  v44: ["C_grey500_1D7FB4_light", "C_grey100_0F1826_dark"], // #9E9E9E (grey 500) / #0F1826
  v46: ["C_F15F82_014139_light", "C_F15F82_014139_dark"], // #F15F82 / #014139
  v47: ["C_black_E6EEFF_light", "C_CW_E6EEFF_dark"], // black (#000000) / #E6EEFF
  v48: ["C_BGE_E6EEFF_light", "C_BGE_E6EEFF_dark"], // #972F35 / #E6EEFF
  v49: ["C_E6A8B4_5EAAB4_light", "C_E6A8B4_5EAAB4_dark"], // #E6A8B4 / #5EAAB4
  v50: ["C_PLC_E6EEFF_light", "C_PLC_E6EEFF_dark"], // #7F203B / #E6EEFF
  v51: ["C_black_CW_light", "C_black_E6EEFF_dark"], // black (#000000) / #E6EEFF
  v52: [["C_grey100_E6EEFF_light", 0.8], "C_grey100_E6EEFF_dark"], // #F5F5F5 (grey 100) at 0.8 / #E6EEFF
  v53: ["C_BGS_E6EEFF_light", "C_BGS_E6EEFF_dark"], // #E56980 / #E6EEFF
  v54: ["C_grey500_1D7FB4_light", "C_grey500_1D7FB4_dark"], // #9E9E9E (grey 500) / #1D7FB4
  v55: ["C_grey500_GB_light", "C_grey500_GB_dark"], // #9E9E9E (grey 500) / #F6F6F6
  v56: ["C_BGE_125E8E_light", "C_black_E6EEFF_dark"], // #972F35 / #E6EEFF
  v57: ["C_CW_0F1826_light", ["C_CW_0F1826_dark", 0.3]], // white (#FFFFFF) / #0F1826 at 0.3
  v58: ["C_grey100_0F1826_light", "C_grey100_0F1826_dark"], // #F5F5F5 (grey 100) / #0F1826
  v59: ["C_grey500_1D7FB4_light", "C_GB_123548_dark"], // #9E9E9E (grey 500) / #123548
  v60: ["C_WBGE_0F1826_light", "C_WBGE_0F1826_dark"], // #497DA0 / #0F1826
  v61: ["C_BDIS_0F1826_light", "C_BDIS_0F1826_dark"], // #E16684 / #0F1826
  v62: [
    ["C_CW10_123548_light", 0.3],
    ["C_CW10_123548_dark", 0.3],
  ], // #FFFFFF at 0.3 / #123548 at 0.3
  v65: ["C_FCE0E8_16B4A1_light", "C_FFCE0E8_116B4A1_dark"], // #FCE0E8 / #16B4A1
  v66: ["C_IBGE_1D7FB4_light", "C_IBGE_1D7FB4_dark"], // #1A9C8A / #1D7FB4
  v67: ["C_greysh300_123548_light", "C_greysh300_123548_dark"], // #E0E0E0 (grey 300) / #123548
  v68: [["C_BGS_IBGE_light", 0.8], "C_BGS_IBGE_dark"], // #E56980 at 0.8 / #1A9C8A
  v69: [["C_CW10_123548_light", 0.3], "C_CW10_123548_dark"], // #FFFFFF at 0.3 / #123548
  v70: [["C_CW10_123548_light", 0.5], "C_CW10_123548_dark"], // #FFFFFF at 0.5 / #123548
  v71: [["C_greysh200_0F1826_light", 0.95], "C_greysh200_0F1826_dark"], // #EEEEEE (grey 200) at 0.95 / #0F1826
  v72: ["#FFFFFF", ["C_CW10_123548_dark", 0.3]], // white (#FFFFFF) / #123548 at 0.3
  v75: ["C_IBGE_0F1826_light", "C_IBGE_0F1826_dark"], // #1A9C8A / #0F1826
  v76: ["C_c35569_123548_light", "C_c35569_123548_dark"], // #C35569 / #123548
  v79: ["C_E56683_172031_light", "C_eeeeee_23314A_dark"], // #E56683 / #23314A
  v80: ["C_c35569_0F1826_light", "C_c35569_0F1826_dark"], // #C35569 / #0F1826
  v82: ["C_FAFAFA_172132_light", "C_FAFAFA_172132_dark"], // #FAFAFA / #172132
  v85: ["C_greysh50_123548_light", "C_greysh50_123548_dark"], // #FAFAFA (grey 50) / #123548
  v86: ["C_IBGE_0F1826_light", "C_IBGE_0F1826_light"], // #1A9C8A / #1A9C8A
  v87: ["C_FFFDFD_0F1727_light", "C_FFFDFD_0F1727_dark"], // #FFFDFD / #0F1727
  v88: ["C_BDIS_055480_light", "C_BDIS_055480_dark"], // #E16684 / #055480
  v90: [["C_PC_0F1826_light", 0.4], "C_PC_0F1826_dark"], // #212529 at 0.4 / #0F1826
  v91: ["C_FCEDF0_133641_light", "C_FCEDF0_133641_dark"], // #FCEDF0 / #133641
  v92: ["C_greysh200_123548_light", "C_greysh200_123548_dark"], // #EEEEEE (grey 200) / #123548
  v93: ["C_GB_0F1826_light", ["C_CW_0F1826_dark", 0.3]], // #F6F6F6 / #0F1826 at 0.3
  v96: ["C_greysh50_172132_light", "C_greysh50_172132_dark"], // #FAFAFA (grey 50) / #172132
  v97: ["C_BGS_2984BB_light", "C_BGS_2984BB_dark"], // #E56980 / #2984BB
  v109: [["C_CW_123548_light", 0.8], "C_CW_123548_dark"], // #FFFFFF at 0.8 / #123548
  v110: ["C_DBB_E6EEFF_light", "C_GB_123142_dark"], // #B2B2B2 / #123142
  v111: ["C_BGS_1D7FB4_light", "C_BGS_1D7FB4_dark"], // #E56980 / #1D7FB4
  v112: ["C_CB_1D3B56_light", "C_CB_1D3B56_dark"], // #FFDEDE / #1D3B56
  v113: ["C_BDIS_E6EEFF_light", "C_BDIS_E6EEFF_dark"], // #E16684 / #E6EEFF
  v114: ["C_BGE_125E8E_light", "C_BGE_125E8E_dark"], // #972F35 / #125E8E
  v115: ["C_FFDFE5_23314A_light", "C_FFDFE5_23314A_dark"], // #FFDFE5 / #23314A
  v116: ["C_BGS_2984BB_light", "C_WBGE_0F1826_dark"], // #E56980 / #0F1826
  v117: [["C_BGS_2C6D8F_light", 0.9], "C_BGS_2C6D8F_dark"], // #E56980 at 0.9 / #2C6D8F
  v118: ["C_CB_1D7FB4_light", "C_CB_1D7FB4_dark"], // black (#000000) / #1D7FB4
  v119: ["C_CW10_123548_light", "C_CW10_123548_dark"], // white10 (#FFFFFF, alpha 0x1A) / #123548
  v120: ["C_BDI_125E8E_dark", "C_BDI_125E8E_dark"], // #125E8E / #125E8E
  v121: ["C_GB_1A2B44_light", "C_GB_1A2B44_dark"], // #F6F6F6 / #1A2B44
  v122: ["C_GB_1A2B44_light", "C_sg_1A2B44_dark"], // #F6F6F6 / #1A2B44
  v123: ["C_CL_123548_light", "C_CW_E6EEFF_dark"], // #515151 / #E6EEFF
  v124: ["C_CB_123548_light", "C_CB_123548_dark"], // #FFDEDE / #123548
  v125: ["C_BGE_125E8E_light", "C_greysh200_123548_dark"], // #972F35 / #123548
  v127: ["C_BGS_1A2B44_light", "C_BGS_1A2B44_dark"], // #E56980 / #1A2B44
  v128: [["C_DBB_1D7FB4_light", 0.1], "C_c35569_123548_dark"], // #B2B2B2 at 0.1 / #123548
  v129: ["C_BD204C_1D7FB4_light", "C_BD204C_1D7FB4_dark"], // #BD204C / #1D7FB4
  v130: ["C_CL_1D7FB4_light", "C_CL_1D7FB4_dark"], // #515151 / #1D7FB4
  v131: ["C_BGS_2984BB_light", "C_IBGE_2984BB_light"], // #E56980 / #1A9C8A
  v132: [["C_GB_123548_light", 0.5], "C_GB_123548_dark"], // #F6F6F6 at 0.5 / #123548
  v135: [["C_GB_0F1826_light", 0.2], "C_GB_0F1826_dark"], // #F6F6F6 at 0.2 / #0F1826
  v136: ["C_transp_1A2B44_light", "C_transp_1A2B44_dark"], // transparent / #1A2B44
  v137: ["C_g200_0F1827_light", "C_g200_0F1827_dark"], // #EEEEEE (grey 200) / #0F1827
  v138: [["#E56980", 0.5], "#1A9C8A"], // #E56980 at 0.5 / #1A9C8A
  v140: ["C_SG_1D3B56_light", "C_SG_1D3B56_dark"], // #AAAAAA / #1D3B56
  v141: ["C_FRV_E6EEFF_light", "C_FRV_E6EEFF_dark"], // #FCCFCF / #E6EEFF
  v142: ["C_BDI_1D3B56_light", "C_BDI_1D3B56_dark"], // #BA5471 / #1D3B56
  v143: [["C_FRV_IBGE_light", 0.5], "C_FRV_IBGE_dark"], // #FCCFCF at 0.5 / #1A9C8A
  v144: ["C_FRV_IBGE_light", "C_FRV_IBGE_dark"], // #FCCFCF / #1A9C8A
  v146: [["#F6F6F6", 0.8], "#00000000"], // #F6F6F6 at 0.8 / transparent
  v148: ["C_black_CW_light", "C_CW_1D7FB4_dark"], // black (#000000) / #1D7FB4
  v149: [["C_CW_0F1826_light", 0.5], "C_CW_0F1826_dark"], // #FFFFFF at 0.5 / #0F1826
  v151: [["C_CB_1D3B56_light", 0.4], "C_CB_1D3B56_dark"], // #FFDEDE at 0.4 / #1D3B56
  v156: ["C_GSH_1A2B44_light", "C_GSH_1A2B44_dark"], // #EEEEEE (grey 200) / #1A2B44
  v157: ["C_E36F86_1D7FB4_light", "C_E36F86_1D7FB4_dark"], // #E36F86 / #1D7FB4
  v158: ["C_DB5B81_1D7FB4_light", "C_DB5B81_1D7FB4_dark"], // #DB5B81 / #1D7FB4
  v159: ["C_DB5B81_123548_light", "C_DB5B81_123548_dark"], // #DB5B81 / #123548
  v160: ["C_black_E6EEFF_light", "C_CL_2A80A8_dark"], // black (#000000) / #2A80A8
  v161: ["C_BT_123142_light", "C_BT_123142_dark"], // #EBD6D5 / #123142
  v163: ["C_CW_123142_light", "C_CW_123142_dark"], // white (#FFFFFF) / #123142
  v164: ["C_gsh200_123142_light", "C_gsh200_123142_dark"], // #EEEEEE (grey 200) / #123142
  v165: ["C_BDI_125E8E_light", "C_BDI_125E8E_dark"], // #BA5471 / #125E8E
  v166: [["C_greysh300_1A2B44_light", 0.95], "C_greysh300_1A2B44_dark"], // #E0E0E0 (grey 300) at 0.95 / #1A2B44
  v167: ["C_BDI_E6EEFF_light", "C_BDI_125E8E_dark"], // #BA5471 / #125E8E
  v168: ["C_DB888D_1597E0_light", "C_DB888D_1597E0_dark"], // #DB888D / #1597E0
  v169: ["C_F5DCDD_05436C_light", "C_F5DCDD_05436C_dark"], // #F5DCDD / #05436C
  v170: ["C_CW_E6EEFF_light", "C_black_CW_dark"], // white (#FFFFFF) / white (#FFFFFF)
  v171: ["C_BGE_2984BB_light", "C_BGS_2984BB_dark"], // #972F35 / #2984BB
  v172: ["C_D38090_5EAAB4_light", "C_E6A8B4_5EAAB4_dark"], // #D38090 / #5EAAB4
  v173: ["C_grey200_123548_light", "C_grey200_123548_dark"], // #EEEEEE (grey 200) / #123548
  v174: [
    ["C_CW_0F1826_light", 0.3],
    ["C_CW_0F1826_dark", 0.3],
  ], // #FFFFFF at 0.3 / #0F1826 at 0.3
  v175: ["C_BGS_2C6D8F_light", "C_BGS_2C6D8F_dark"], // #E56980 / #2C6D8F
  v176: ["C_FFADBC_183C80_light", "C_FFADBC_183C80_dark"], // #FFADBC / #183C80
  v177: [["C_E56683_172031_light", 0.8], "C_E56683_172031_dark"], // #E56683 at 0.8 / #172031
  v178: [["C_CB_1D3B56_light", 0.8], "C_CB_1D3B56_dark"], // #FFDEDE at 0.8 / #1D3B56
  v179: [["C_GB_0F1826_light", 0.6], "C_GB_0F1826_dark"], // #F6F6F6 at 0.6 / #0F1826
  v180: ["#7F203B", "C_greysh50_172132_dark"], // #7F203B / #172132
  v181: ["#B2B2B2", "#1A9C8A"], // #B2B2B2 / #1A9C8A
  v183: ["C_BDIS_0F1826_light", "#1A9C8A"], // #E16684 / #1A9C8A
  v184: ["#F6F6F6", "C_CW_0F1826_dark"], // #F6F6F6 / #0F1826
  v186: ["C_BGE_125E8E_light", "#1A9C8A"], // #972F35 / #1A9C8A
  v187: [["C_FFDFE5_23314A_light", 0.5], "C_CW_123142_dark"], // #FFDFE5 at 0.5 / #123142
  v188: ["C_c35569_003A5F_light", "C_c35569_003A5F_dark"], // #C35569 / #003A5F
  v189: ["C_ebd6d5_0C2D48_light", "C_ebd6d5_0C2D48_dark"], // #EBD6D5 / #0C2D48
  v190: ["C_DBB_1D7FB4_light", "C_DBB_1D7FB4_dark"], // #B2B2B2 / #1D7FB4
  v191: ["C_GB_1A2B44_light", "C_DBB_1D7FB4_dark"], // #F6F6F6 / #1D7FB4
  v196: ["C_c17285_0b6297_light", "C_c17285_0b6297_dark"], // #C17285 / #0C3354
  v197: ["C_551015_093051_light", "C_551015_093051_dark"], // #551015 / #093051
  v198: ["C_35070a_011b34_light", "C_35070a_011b34_dark"], // #35070A / #011B34
  v201: ["C_b_two_light", "C_b_two_dark"], // #D34467 / #5A3CFF
  v202: ["C_b_three_light", "C_b_three_dark"], // #50030D / #78FFFF
  v204: ["C_CDE2E9_09344E_light", "C_E56683_172031_dark"], // #CDE2E9 / #172031
  v205: ["#F6F6F6", "C_FFCE0E8_116B4A1_dark"], // #F6F6F6 / #16B4A1
  v206: ["C_CL_E6EEFF_light", "C_E56683_172031_dark"], // #515151 / #172031
  v207: ["C_FFFDFD_0F1727_light", "C_c35569_123548_dark"], // #FFFDFD / #123548
  v208: ["C_FEF7F9", "C_F15F82_014139_dark"], // #FEF7F9 / #014139
  v209: ["C_BGS_123142_dark", "C_551015_093051_dark"], // #123142 / #093051
  v210: ["#01B6A0", "C_349856_2984BB_dark"], // #01B6A0 / #2984BB
  v211: ["C_FEF7F9", "C_BDIS_0F1826_dark"], // #FEF7F9 / #0F1826
  v212: ["C_greysh300_123548_light", ["C_BGS_2984BB_dark", 0.2]], // #E0E0E0 (grey 300) / #2984BB at 0.2
  v213: ["C_eeeeee_23314A_light", "C_CW_172132_dark"], // #EEEEEE / #172132
  v214: ["C_f2f3f7_23314A_light", "C_c35569_0F1826_dark"], // #F2F3F7 / #0F1826
  v215: ["C_BGS_2984BB_light", "C_CW_E6EEFF_dark"], // #E56980 / #E6EEFF
  v216: ["C_CW_E6EEFF_light", "C_WBGE_0F1826_dark"], // white (#FFFFFF) / #0F1826
  v217: ["C_greysh400_123548_light", "C_greysh400_123548_dark"], // #BDBDBD (grey 400) / #123548
  v218: ["C_greysh500_055480_light", "C_greysh500_055480_dark"], // #9E9E9E (grey 500) / #055480
  v219: ["C_grey200_123548_light", "C_CW_0F1826_dark"], // #EEEEEE (grey 200) / #0F1826
} as const satisfies Record<string, readonly [Member, Member]>;

export type ThemeGetterName = keyof typeof THEME_GETTERS;

export const themeGetterNames = Object.keys(THEME_GETTERS) as readonly ThemeGetterName[];

function isFixed(ref: Ref): ref is `#${string}` {
  return ref.startsWith("#");
}

function refColor(ref: Ref): Color {
  return isFixed(ref) ? HexColorReuseable.fromHex(ref) : new Color(colorConstants[ref]);
}

function memberColor(member: Member): Color {
  if (typeof member === "string") return refColor(member);
  const [ref, opacity] = member as readonly [Ref, number];
  return refColor(ref).withOpacity(opacity);
}

/** The getter's colour for a side, as the table gives it. */
export function tableColor(name: ThemeGetterName, dark: boolean): Color {
  const [light, darkMember] = THEME_GETTERS[name];
  return memberColor(dark ? darkMember : light);
}

/** The system bars' colour in the app's frame for each theme: the getter `v87`'s, as CSS colour text. */
export function frameBarColors(): { readonly light: string; readonly dark: string } {
  return { light: tableColor("v87", false).css, dark: tableColor("v87", true).css };
}

declare global {
  /**
   * `frameBarColors()`, written into each module as a literal by vite.config.ts: the frame styles the system
   * bars on the first screen, which carries no palette (the page's sheets come with index.html).
   */
  const __FRAME_BAR_COLORS__: { readonly light: string; readonly dark: string };
}

// The member's colour itself, not its constant's property: the page then needs no constant for the getters.
function memberCss(member: Member): string {
  return argbToCss(memberColor(member).value);
}

/**
 * The theme layer's style sheet: every getter's property for the light and the dark theme. Written without
 * spaces or line breaks: it travels in index.html, before everything the first screen asks for.
 */
export function themeGettersCss(): string {
  const light = themeGetterNames.map((name) => `--${name}:${memberCss(THEME_GETTERS[name][0])};`);
  const dark = themeGetterNames.map((name) => `--${name}:${memberCss(THEME_GETTERS[name][1])};`);
  return `:root{${light.join("")}}[data-theme="dark"]{${dark.join("")}}`;
}

/** Adds the constants' and the getters' style sheets to the document, once. */
export function installThemeCss(doc: Document = document): void {
  installColorConstantsCss(doc);
  if (doc.getElementById(THEME_GETTERS_STYLE_ID) !== null) return;
  const style = doc.createElement("style");
  style.id = THEME_GETTERS_STYLE_ID;
  style.textContent = themeGettersCss();
  doc.head.appendChild(style);
}
