/**
 * The stand-in server stamps records in the district's time zone, as the back end does, whatever
 * zone the machine is set to; a TZ given in the environment wins. The CLI imports this first.
 */
process.env.TZ ||= "Asia/Shanghai";
