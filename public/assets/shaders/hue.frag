// Hue: turns every colour around the grey axis by the amount times half a circle (-1..1);
// 0 leaves the picture as it is.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

const float PI = 3.14159265;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  if (color.a <= 0.0) return half4(color);
  float3 rgb = color.rgb / color.a;
  float c = cos(u_amount * PI);
  float s = sin(u_amount * PI);
  float3 turned = float3(
      dot(rgb, float3(0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s)),
      dot(rgb, float3(0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.140 * s, 0.072 - 0.072 * c - 0.283 * s)),
      dot(rgb, float3(0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s)));
  rgb = clamp(turned, 0.0, 1.0);
  return half4(float4(rgb * color.a, color.a));
}
