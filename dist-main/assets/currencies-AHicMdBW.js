System.register(["./web-app-BrxIPxbl.js","./amount-parser-Cq1q81BP.js"],(function(_export,_context){"use strict";var e,t,n,r,i,a,o,s,c,l,u,d,f,p,m,h,g,_,v,b,x;function y(e){return(v??=new Map(_.trim().split(/\s+/).map(e=>e.split(`:`)))).get(e);}return{setters:[function(_webAppBrxIPxblJs){e=_webAppBrxIPxblJs.Bo;t=_webAppBrxIPxblJs.Fo;n=_webAppBrxIPxblJs.Ho;r=_webAppBrxIPxblJs.Io;i=_webAppBrxIPxblJs.Jo;a=_webAppBrxIPxblJs.Lo;o=_webAppBrxIPxblJs.Mo;s=_webAppBrxIPxblJs.No;c=_webAppBrxIPxblJs.Po;l=_webAppBrxIPxblJs.Ro;u=_webAppBrxIPxblJs.Vo;d=_webAppBrxIPxblJs.qo;f=_webAppBrxIPxblJs.zo;},function(_amountParserCq1q81BPJs){p=_amountParserCq1q81BPJs.a;m=_amountParserCq1q81BPJs.i;h=_amountParserCq1q81BPJs.n;g=_amountParserCq1q81BPJs.r;}],execute:(function(){_=`
AC:SHP AD:EUR AE:AED AF:AFN AG:XCD AI:XCD AL:ALL AM:AMD AO:AOA AR:ARS AS:USD AT:EUR AU:AUD AW:AWG AX:EUR AZ:AZN
BA:BAM BB:BBD BD:BDT BE:EUR BF:XOF BG:EUR BH:BHD BI:BIF BJ:XOF BL:EUR BM:BMD BN:BND BO:BOB BQ:USD BR:BRL BS:BSD
BT:BTN BV:NOK BW:BWP BY:BYN BZ:BZD CA:CAD CC:AUD CD:CDF CF:XAF CG:XAF CH:CHF CI:XOF CK:NZD CL:CLP CM:XAF CN:CNY
CO:COP CR:CRC CU:CUP CV:CVE CW:XCG CX:AUD CY:EUR CZ:CZK DE:EUR DG:USD DJ:DJF DK:DKK DM:XCD DO:DOP DZ:DZD EA:EUR
EC:USD EE:EUR EG:EGP EH:MAD ER:ERN ES:EUR ET:ETB EU:EUR FI:EUR FJ:FJD FK:FKP FM:USD FO:DKK FR:EUR GA:XAF GB:GBP
GD:XCD GE:GEL GF:EUR GG:GBP GH:GHS GI:GIP GL:DKK GM:GMD GN:GNF GP:EUR GQ:XAF GR:EUR GS:GBP GT:GTQ GU:USD GW:XOF
GY:GYD HK:HKD HM:AUD HN:HNL HR:EUR HT:HTG HU:HUF IC:EUR ID:IDR IE:EUR IL:ILS IM:GBP IN:INR IO:USD IQ:IQD IR:IRR
IS:ISK IT:EUR JE:GBP JM:JMD JO:JOD JP:JPY KE:KES KG:KGS KH:KHR KI:AUD KM:KMF KN:XCD KP:KPW KR:KRW KW:KWD KY:KYD
KZ:KZT LA:LAK LB:LBP LC:XCD LI:CHF LK:LKR LR:LRD LS:ZAR LT:EUR LU:EUR LV:EUR LY:LYD MA:MAD MC:EUR MD:MDL ME:EUR
MF:EUR MG:MGA MH:USD MK:MKD ML:XOF MM:MMK MN:MNT MO:MOP MP:USD MQ:EUR MR:MRU MS:XCD MT:EUR MU:MUR MV:MVR MW:MWK
MX:MXN MY:MYR MZ:MZN NA:NAD NC:XPF NE:XOF NF:AUD NG:NGN NI:NIO NL:EUR NO:NOK NP:NPR NR:AUD NU:NZD NZ:NZD OM:OMR
PA:PAB PE:PEN PF:XPF PG:PGK PH:PHP PK:PKR PL:PLN PM:EUR PN:NZD PR:USD PS:ILS PT:EUR PW:USD PY:PYG QA:QAR RE:EUR
RO:RON RS:RSD RU:RUB RW:RWF SA:SAR SB:SBD SC:SCR SD:SDG SE:SEK SG:SGD SH:SHP SI:EUR SJ:NOK SK:EUR SL:SLE SM:EUR
SN:XOF SO:SOS SR:SRD SS:SSP ST:STN SV:USD SX:XCG SY:SYP SZ:SZL TA:GBP TC:USD TD:XAF TF:EUR TG:XOF TH:THB TJ:TJS
TK:NZD TL:USD TM:TMT TN:TND TO:TOP TR:TRY TT:TTD TV:AUD TW:TWD TZ:TZS UA:UAH UG:UGX UM:USD US:USD UY:UYU UZ:UZS
VA:EUR VC:XCD VE:VES VG:USD VI:USD VN:VND VU:VUV WF:XPF WS:WST XK:EUR YE:YER YT:EUR ZA:ZAR ZM:ZMW ZW:ZWG
`;b=`USD`,_export("t",x=Object.freeze({...n,getByCode:a,hasCurrency:e,getCodeList:l,isCrypto:u,getCodeValue:f,getDefaultCurrencyCode:function(t){let n=function(e){try{let t=new Intl.Locale(e.replaceAll(`_`,`-`));return{language:t.language,region:t.region};}catch{}}(t);if(!n||!i(n.language))return b;let r=(n.region===void 0?void 0:y(n.region))??function(e){let t=new Intl.Locale(e).maximize().region;return t===void 0?void 0:y(t);}(n.language);return r!==void 0&&e(r)?r:b;},tryParse:m,tryParseAmountLength:p,getAmountByDecimal:g,convertAmount:h,needCompact:r,format:c,formatByCode:t,toEditableRepresentation:s,systemSeparator:o,changeSeparator:d}));})};}));